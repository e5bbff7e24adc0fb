/*
 * Shows the update card as a modal route and carries a tap on its button through download,
 * installation and relaunch. `showUpdateDialog` admits one dialog at a time through a module-level
 * mark, and its promise completes with true from the card's mount effect, or with false when the
 * route ends first. Inside the card, refs hold the state that the handlers test, and `shown`
 * mirrors them for drawing. A first tap runs `startDownload` and then `installApk`; after a
 * refused installation a tap goes straight to `installApk` with the kept path.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { installer } from '../../platform/installer/installer.ts';
import { navigatorKey, type AppNavigator } from '../../router/app_navigator.ts';
import type { AppRoute } from '../../router/app_route.ts';
import { useNavigator } from '../../router/route_hooks.ts';
import { screenHeight, screenWidth } from '../../utils/screen_metrics.ts';
import { kitAsset } from '../kit_asset.ts';
import { KitButton } from '../kit_button.tsx';
import { showToast } from '../toast.ts';
import { UpdateProgress, type UpdateProgressHandle } from './update_progress.tsx';
import type { VersionModel } from './version_model.ts';

/**
 * Joined to the save directory, so each download targets the same file whatever the version.
 */
const PACKAGE_NAME = 'stovapda.apk';
const CARD_HEIGHT = 247.66;
/**
 * The picture starts 25 above the card, so it covers 126.36 of the card's 247.66 and leaves 121.3
 * for the empty area, the bar and the button.
 */
const TOP_IMAGE_HEIGHT = 151.36;
const RELAUNCH_DELAY_MS = 2000;

/** An update dialog is open: the start-up check and the personal page may both ask for one. */
let updateDialogShowing = false;

export interface UpdateContentProps {
  versionModel: VersionModel;
  isForce: boolean;
  route: AppRoute;
  /** Told once the card is on screen. */
  onShown?: () => void;
}

/** The update dialog's card: the new version, and a button that downloads and installs it. */
export function UpdateContent({ versionModel, isForce, route, onShown }: UpdateContentProps) {
  const nav = useNavigator();
  // Measured once, at mount; a later change of screen size does not move the card. The 12.5 is
  // half of the picture's overhang of 25, so picture and card are centred together: on a 375 by
  // 812 screen the width is 281.255 and minY is 282.17 - 12.5 = 269.67, which puts the card's top
  // at 294.67.
  const [geometry] = useState(() => ({
    showWd: (screenWidth() * 281.255) / 375,
    minY: (screenHeight() - CARD_HEIGHT) / 2 - 12.5,
  }));
  // Refs answer a second tap at once; the state only redraws.
  const downloading = useRef(false);
  // Set when an installation is refused, not when the download ends; it turns the button into
  // "continue" and hides the bar.
  const downloaded = useRef(false);
  const apkPath = useRef('');
  // Null while no bar is mounted, so progress reports go through an optional call.
  const progressKey = useRef<UpdateProgressHandle>(null);
  const [shown, setShown] = useState({ isDownloading: false, isDownloaded: false });
  const redraw = (): void =>
    setShown({ isDownloading: downloading.current, isDownloaded: downloaded.current });
  const setDownloading = (v: boolean): void => {
    downloading.current = v;
    redraw();
  };

  // Keeps the callback of the first render and drops it after use, so a repeated run of the effect
  // cannot report twice.
  const shownOnce = useRef(onShown);
  useEffect(() => {
    shownOnce.current?.();
    shownOnce.current = undefined;
  }, []);

  // The dialog is gone once its route is: popped by its close button or a back, or removed with the stack.
  useEffect(
    () => () => {
      // The check matters: an unmount with the route still in the stack must not let a second
      // dialog in.
      if (!route.isActive) updateDialogShowing = false;
    },
    [route],
  );

  // Expects the downloading flag to be set already by the tap. It clears the flag when the file is
  // missing or the installation is refused; on success the flag stays set, so further taps are
  // ignored while the relaunch is pending.
  const installApk = async (path: string): Promise<void> => {
    const port = installer();
    if (!(await port.fileExists(path))) {
      showToast('File does not exist');
      setDownloading(false);
      return;
    }
    const result = await port.install(path, port.applicationId());
    if (result.isSuccess) {
      setTimeout(() => {
        void port.launchApp(port.applicationId()).then((ok) => {
          if (!ok) console.log('open app error');
        });
      }, RELAUNCH_DELAY_MS);
      return;
    }
    showToast(result.errorMessage);
    // Both refs change before the single redraw, so the bar disappears and the label changes
    // together.
    downloading.current = false;
    downloaded.current = true;
    redraw();
  };

  const startDownload = async (url: string): Promise<void> => {
    const port = installer();
    // A rejected request becomes an empty path, so both kinds of failure end in the same toast.
    const dir = await port.getSavePath().catch(() => '');
    if (dir === '') {
      showToast('Failed to get save path');
      setDownloading(false);
      return;
    }
    const file = `${dir}/${PACKAGE_NAME}`;
    try {
      await port.download(url, file, (received, total) => {
        // A total below 1 gives 0 and avoids a division by zero; otherwise 512 of 2048 bytes
        // reports 0.25.
        progressKey.current?.updateProgress(total < 1 ? 0 : received / total);
      });
    } catch (error) {
      setDownloading(false);
      showToast(`Download failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Stored before the installation starts, so that a refusal can be retried without another
    // download.
    apkPath.current = file;
    await installApk(file);
  };

  const onUpdateAction = (): void => {
    const url = versionModel.latestVersionUrl;
    // The ref already holds the new value when a second tap arrives before the redraw, which the
    // drawn state would not. A missing or empty address leaves everything as it was.
    if (downloading.current || !url) return;
    setDownloading(true);
    if (downloaded.current && apkPath.current !== '') void installApk(apkPath.current);
    else void startDownload(url);
  };

  const close = (): void => {
    if (!route.isActive) return;
    // `pop` takes the top route, so it is used only when that is this dialog; otherwise just this
    // route is removed and the ones above it stay.
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  const { showWd, minY } = geometry;
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <div
        data-testid="version_update.dialog"
        role="dialog"
        aria-label={tr('found_new_version')}
        style={{
          position: 'absolute',
          top: minY + 25,
          left: '50%',
          transform: 'translateX(-50%)',
          width: showWd,
          height: CARD_HEIGHT,
          background: '#FFFFFF',
          borderRadius: 9,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative', marginTop: -25, height: TOP_IMAGE_HEIGHT, flexShrink: 0 }}>
          <img
            src={kitAsset('assets/images/3.0x/update_top_img.png')}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: showWd,
              height: TOP_IMAGE_HEIGHT,
              borderRadius: '9px 9px 0 0',
            }}
          />
          <div style={{ position: 'absolute', left: 20, top: 45, right: showWd * 0.35, color: '#FFFFFF' }}>
            <div
              data-testid="version_update.title"
              style={{
                fontSize: 20,
                fontWeight: 700,
                lineHeight: '26px',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {tr('found_new_version')}
            </div>
            <div data-testid="version_update.version" style={{ fontSize: 15, marginTop: 6 }}>
              v{versionModel.latestVersion ?? ''}
            </div>
          </div>
          {isForce ? null : (
            <KitButton
              aria-label="close"
              testId="version_update.close"
              onTap={close}
              style={{
                position: 'absolute',
                top: 25,
                right: 0,
                width: 50,
                height: 50,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={kitAsset('assets/images/3.0x/close_white_icon.png')}
                alt=""
                draggable={false}
                style={{ width: 18 }}
              />
            </KitButton>
          )}
        </div>
        {/* The manifest carries no release notes; the area stays empty. */}
        <div style={{ flex: 1 }} />
        {shown.isDownloading && !shown.isDownloaded ? <UpdateProgress ref={progressKey} /> : null}
        <KitButton
          testId="version_update.button"
          onTap={onUpdateAction}
          style={{
            height: 50,
            flexShrink: 0,
            margin: '0 20px 20px',
            borderRadius: 25,
            background: '#0064FA',
            color: '#FFFFFF',
            fontSize: 17,
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {tr(shown.isDownloaded ? 'continue_install' : 'update_now')}
        </KitButton>
      </div>
    </div>
  );
}

/**
 * Opens the update dialog over everything, unless one is open already; it stays on top when the stack is
 * cleared under it (the splash handing over to home or login). A tap beside it never closes it; the back
 * action closes the optional one only, and a refused back leaves the dialog counted as open. Completes with
 * whether this call's dialog got on screen.
 */
export function showUpdateDialog(
  versionModel: VersionModel,
  isForce: boolean,
  options: { navigator?: AppNavigator } = {},
): Promise<boolean> {
  // No await lies between this test and setting the mark, so two calls in a row cannot both pass.
  if (updateDialogShowing) return Promise.resolve(false);
  const nav = options.navigator ?? navigatorKey.currentState;
  // Returns before the mark is set, so a call made once a navigator exists can still open the
  // dialog.
  if (!nav) return Promise.resolve(false);
  updateDialogShowing = true;
  return new Promise<boolean>((resolve) => {
    const popped = nav.pushModal({
      kind: 'dialog',
      placement: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      disableBack: isForce,
      keepOnTop: true,
      build: (route) => (
        <UpdateContent
          versionModel={versionModel}
          isForce={isForce}
          route={route}
          onShown={() => resolve(true)}
        />
      ),
    });
    // Resolving with false has no effect if `onShown` has already resolved with true, since a
    // promise settles once.
    void popped.then(() => {
      updateDialogShowing = false;
      // Closed before it was ever drawn.
      resolve(false);
    });
  });
}
