/*
 * Draws the camera page from a mutable state object that holds the data and takes the decisions.
 * The page subscribes to the state's version and draws again when it changes; the views below read
 * the state's fields directly and send taps back to its methods. On mount the page first reports
 * its size, then hands over a way to close the route, then reports the first frame; on unmount it
 * disposes the state. Permission decides between a spinner, a message with a settings button, and
 * the live view, over which a frozen picture is laid while a code is chosen.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { useBackGuard, useNavigator, useRoute } from '../../router/route_hooks.ts';
import { safeAreaTop, screenHeight, screenWidth } from '../../utils/screen_metrics.ts';
import { kitAsset } from '../kit_asset.ts';
import type { BarcodeCandidate, BaseCameraScannerState } from './base_camera_scanner_state.ts';
import './camera_scanner.css';

const img = (name: string) => kitAsset(`assets/images/3.0x/${name}`);

const BAR_BUTTON = 44;
const BAR_ICON = 37.5;
const CORNER = 20;
const CORNER_STROKE = 3;
const DOT = 18;
/**
 * The tap area of a dot, larger than the 18 that is drawn, so a finger can hit it.
 */
const DOT_TAP = 48;

/** One corner of the scan frame, drawn for the top left and turned for the others. */
function Corner({ turn }: { turn: number }) {
  // A stroke is centred on its path, so the path keeps half a stroke (1.5) away from the edge; at
  // 0 the outer half would be cut off by the svg's box.
  const inset = CORNER_STROKE / 2;
  // The radius is 2 unless the corner is too small for it: here min(2, (20 - 3) / 2 = 8.5) gives
  // 2. The outer max keeps it from going negative if the stroke were ever wider than the corner.
  const r = Math.max(0, Math.min(2, (CORNER - CORNER_STROKE) / 2));
  // With 20 and 1.5 this is 18.5. The path runs from (18.5, 1.5) left to 3.5, round the arc and
  // down to 18.5, and the square caps fill the last 1.5 to the edge.
  const far = CORNER - inset;
  return (
    <svg
      width={CORNER}
      height={CORNER}
      style={{ transform: `rotate(${turn}deg)`, display: 'block' }}
      aria-hidden
    >
      <path
        d={`M${far} ${inset} H${inset + r} A${r} ${r} 0 0 0 ${inset} ${inset + r} V${far}`}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={CORNER_STROKE}
        strokeLinecap="square"
      />
    </svg>
  );
}

/**
 * A square of 80% of the screen's width in the middle of the page, 300 on a screen 375 wide.
 * LiveView works out the place of the tip from the same 0.8, so the two must change together. The
 * frame takes no pointer events, so it does not block taps on what lies below it.
 */
function ScannerFrame() {
  const side = screenWidth() * 0.8;
  const at = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });
  return (
    <div
      data-testid="camera_scanner.frame"
      style={{
        position: 'absolute',
        width: side,
        height: side,
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      <div style={at({ left: 0, top: 0 })}>
        <Corner turn={0} />
      </div>
      <div style={at({ right: 0, top: 0 })}>
        <Corner turn={90} />
      </div>
      <div style={at({ left: 0, bottom: 0 })}>
        <Corner turn={-90} />
      </div>
      <div style={at({ right: 0, bottom: 0 })}>
        <Corner turn={180} />
      </div>
    </div>
  );
}

function BarButton({ icon, testId, onTap }: { icon: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="camera-button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: BAR_BUTTON, height: BAR_BUTTON }}
    >
      <img src={img(icon)} alt="" draggable={false} style={{ width: BAR_ICON, height: BAR_ICON }} />
    </button>
  );
}

/**
 * Has no `top` on purpose: each user adds safeAreaTop() when it renders, so the inset is read
 * afresh and not fixed when the module loads.
 */
const topBar: CSSProperties = {
  position: 'absolute',
  left: 10,
  right: 10,
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
};

/**
 * The bar comes after the message in the markup because the message box covers the whole page;
 * placed before it, the back button would lie underneath and get no taps.
 */
function NoPermissionView({ state }: { state: BaseCameraScannerState }) {
  return (
    <>
      <div
        data-testid="camera_scanner.no_permission"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 32px',
        }}
      >
        <img src={img('no_permission_icon.png')} alt="" style={{ width: 89, height: 89 }} draggable={false} />
        <div
          style={{
            marginTop: 18,
            color: '#FFFFFF',
            fontSize: 16,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('camera_permission_tip')}
        </div>
        <button
          type="button"
          className="camera-button"
          data-testid="camera_scanner.settings"
          onClick={() => state.openAppSettings()}
          style={{
            marginTop: 28,
            width: '100%',
            height: 44,
            background: '#0064FA',
            borderRadius: 8,
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 500,
          }}
        >
          {tr('go_to_settings')}
        </button>
      </div>
      <div style={{ ...topBar, top: safeAreaTop() }}>
        <BarButton icon="back_circle.png" testId="camera_scanner.back" onTap={() => state.onBackTap()} />
      </div>
    </>
  );
}

/**
 * The candidate's rect must already be in the page's own pixels, since it is used for the position
 * without any scaling.
 */
function CandidateDot({ candidate, state }: { candidate: BarcodeCandidate; state: BaseCameraScannerState }) {
  const { rect } = candidate;
  // The tap area is centred on the code: a rect from 100 to 160 has its centre at 130, and the
  // button then runs from 106 to 154.
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  return (
    <button
      type="button"
      className="camera-button"
      data-testid="camera_scanner.candidate"
      data-value={candidate.value}
      aria-label={candidate.value}
      onClick={() => state.onCandidateTap(candidate)}
      style={{
        position: 'absolute',
        left: cx - DOT_TAP / 2,
        top: cy - DOT_TAP / 2,
        width: DOT_TAP,
        height: DOT_TAP,
      }}
    >
      <span
        className={state.pulseRunning ? 'camera-dot-breath' : undefined}
        style={{
          display: 'block',
          width: DOT,
          height: DOT,
          borderRadius: '50%',
          background: '#0064FA',
          boxShadow: '0 0 4px 1px rgba(0, 0, 0, 0.3)',
        }}
      />
    </button>
  );
}

/** The frozen picture, covering the page as the live view did, so the dots sit over their codes. */
function FrozenFrame({ state }: { state: BaseCameraScannerState }) {
  const bytes = state.frozenImage;
  // Makes one object URL for each byte array and keeps it across redraws, so the picture is not
  // loaded again. It is null without bytes or where the browser lacks createObjectURL; then only
  // the black background shows.
  const url = useMemo(
    () =>
      bytes && typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }))
        : null,
    [bytes],
  );
  // An object URL holds its data until it is revoked, so the old one is released when the picture
  // changes and when the view goes.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return (
    <div
      data-testid="camera_scanner.frozen"
      style={{ position: 'absolute', inset: 0, background: '#000000' }}
    >
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

function ScanLine({ running }: { running: boolean }) {
  const width = screenWidth();
  // Keeps the picture's proportions of 375 to 165: a screen 750 wide gives a height of 330. The
  // same height sets the start of the run, which puts the line just above the top edge; the end is
  // the screen's height, just below the bottom. Stopping pauses the line where it is and does not
  // send it back to the start.
  const lineHeight = (width / 375) * 165;
  return (
    <img
      src={img('scan_img.png')}
      alt=""
      draggable={false}
      className="camera-scan-line"
      data-testid="camera_scanner.scan_line"
      data-running={running}
      style={
        {
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: lineHeight,
          pointerEvents: 'none',
          animationPlayState: running ? 'running' : 'paused',
          '--scan-line-from': `${-lineHeight}px`,
          '--scan-line-to': `${screenHeight()}px`,
        } as CSSProperties
      }
    />
  );
}

function LiveView({ state }: { state: BaseCameraScannerState }) {
  // A stable callback: a new one on each render would detach and reattach the camera's picture.
  const attach = useCallback((el: HTMLVideoElement | null) => state.attachPreview(el), [state]);
  // Puts the tip's lower edge 50 below the scan frame. On a screen of 375 by 812 the frame is 300
  // high and ends 256 above the bottom, so the tip gets 206.
  const tipBottom = (screenHeight() - 0.8 * screenWidth()) / 2 - 50;
  // While a code is chosen the video stays mounted under the frozen picture, so the preview is not
  // detached. The picture comes later in the markup and so covers the first bar with its torch and
  // switch buttons, which is why a second back button is drawn on top. The dots carry their index
  // in the key, as two codes may have the same value.
  return (
    <>
      <video
        ref={attach}
        data-testid="camera_scanner.preview"
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <ScannerFrame />
      {state.tipStr !== '' && (
        <div
          data-testid="camera_scanner.tip"
          style={{
            position: 'absolute',
            left: 0,
            width: screenWidth(),
            bottom: tipBottom,
            textAlign: 'center',
            color: '#FFFFFF',
            fontSize: 15.63,
            pointerEvents: 'none',
          }}
        >
          {state.tipStr}
        </div>
      )}
      <ScanLine running={state.animationController.isAnimating} />
      <div style={{ ...topBar, top: safeAreaTop() }}>
        <BarButton icon="back_circle.png" testId="camera_scanner.back" onTap={() => state.onBackTap()} />
        <div style={{ display: 'flex', gap: 10 }}>
          <BarButton
            icon={state.isTorchOn ? 'light_on.png' : 'light_off.png'}
            testId="camera_scanner.torch"
            onTap={() => state.toggleTorch()}
          />
          <BarButton
            icon="onvert_camera.png"
            testId="camera_scanner.switch"
            onTap={() => state.switchCamera()}
          />
        </div>
      </div>
      {state.isSelecting && (
        <>
          <FrozenFrame state={state} />
          <div style={{ ...topBar, top: safeAreaTop() }}>
            <BarButton icon="back_circle.png" testId="camera_scanner.back" onTap={() => state.onBackTap()} />
          </div>
          {state.candidates.map((c, i) => (
            <CandidateDot key={`${i}:${c.value}`} candidate={c} state={state} />
          ))}
        </>
      )}
    </>
  );
}

/**
 * The full-screen camera page that every camera scanner builds on; `state` decides what a code does. The page
 * is black, with the live view, the scan frame and line, the tip and the top bar, or the frozen picture with
 * its dots while the user chooses a code.
 */
export function BaseCameraScanner({ state }: { state: BaseCameraScannerState }) {
  // The state is changed in place, so React sees a change only through the version: whatever
  // alters a drawn field must also change the version and notify the subscribers. Both functions
  // are passed without their object and must work when called that way.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const nav = useNavigator();
  const route = useRoute();

  // A layout effect runs before the ordinary effect below, so the state knows the preview's size
  // before initState is called.
  useLayoutEffect(() => {
    // The camera view fills the page, and the page the screen.
    const measure = () => state.setPreviewSize({ width: screenWidth(), height: screenHeight() });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state]);

  // Runs again if `state` is another object, disposing the old one first. The caller must
  // therefore keep one state object for the life of the page; a new one on each render would start
  // and dispose it every time.
  useEffect(() => {
    state.initState({
      closePage: (result) => {
        // A route that has already closed is left alone, so a second call neither pops the page
        // beneath nor gives a second result.
        if (!route.isActive) return;
        if (nav.current === route) {
          nav.pop(result);
          return;
        }
        // The opener's callback already put a dialog or a page above this one: the camera page still
        // leaves, from under it, and whoever waits for its result gets the code.
        route.complete(result);
        // Unlike pop, this call carries no result, so the result is handed over by complete just
        // before it.
        nav.removeRoute(route);
      },
    });
    state.didFirstFrame();
    return () => state.dispose();
  }, [state, nav, route]);

  // canPop is read during render, so a change in its answer reaches the guard only with the next
  // redraw.
  useBackGuard(state.canPop(), (didPop) => state.onPopInvoked(didPop));

  let body;
  // This check comes first: until permission has been looked up, hasPermission says nothing yet,
  // and testing it earlier could show the no-permission message for a moment to a user who has
  // granted it.
  if (!state.permissionChecked) {
    body = (
      <div
        data-testid="camera_scanner.loading"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className="camera-progress" role="progressbar" />
      </div>
    );
  } else if (!state.hasPermission) {
    body = <NoPermissionView state={state} />;
  } else {
    body = <LiveView state={state} />;
  }
  return (
    <div
      data-testid="camera_scanner"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      {body}
    </div>
  );
}
