/*
 * Shows the signed-in user's settings as a list of rows with a sign-out button below. The rows
 * come from the session's `PersonalLogic`, which must be registered before the page is first
 * rendered; its updates render the page again. On mount the page starts fetching the settings, the
 * app's own version and the version manifest, and the last two decide whether an update is
 * offered. A tap is routed by the row's key to a sheet, a dialog or another page, and changes made
 * there return through the logic.
 */
import { useEffect, useState } from 'react';
import { tr, trUntyped } from '../../../config/language/language_config.ts';
import { AppConfig } from '../../../config/app_config.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { platform } from '../../../common/platform/platform.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LanguageBottomSheet } from '../../../common/ui/language_bottom_sheet.tsx';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { compareVersion } from '../../../common/ui/version_update/compare_version.ts';
import { fetchVersionManifest } from '../../../common/ui/version_update/get_version_data.ts';
import { showUpdateDialog } from '../../../common/ui/version_update/show_update_dialog.tsx';
import { VersionModel } from '../../../common/ui/version_update/version_model.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { PersonalLogic, type PersonalRow } from '../logic/personal_logic.ts';
import { signOut } from '../logic/sign_out.ts';
import { DeviceTypeBottomSheet } from '../widget/device_type_bottom_sheet.tsx';
import { WarehouseBottomSheet } from '../widget/warehouse_bottom_sheet.tsx';

/** The two pages that come with the app, by the row that opens them. */
const BUNDLED_PAGES: Partial<Record<string, string>> = {
  personal_info_collection_list: 'assets/html/personal_info_collection_list.html',
  third_party_share_list: 'assets/html/third_party_share_list.html',
};

/**
 * Rows drawn without an arrow and with the default cursor. This affects the looks only:
 * `version_info` still reacts to a tap once a newer version is known.
 */
const NO_ARROW = new Set(['login_email', 'version_info']);

/** A page that comes with the app, shown in the web page as a data address of its text. */
async function openBundledPage(path: string, title: string): Promise<void> {
  LoadingIndicator.show();
  try {
    const reply = await platform().transport(kitAsset(path), { method: 'GET' });
    // A reply such as 404 does not reject by itself. Without this check its body would be opened
    // as if it were the page; the throw leads to the toast instead.
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const html = await reply.text();
    // The text is percent-encoded because a bare `#` would end the data address early and a bare
    // `%` would be read as an escape. The transition is not awaited, so the loading indicator is
    // hidden without waiting for it to finish.
    void basePageTransition('/baseWebView', {
      arguments: { url: `data:text/html;charset=utf-8,${encodeURIComponent(html)}`, title },
    });
  } catch {
    showToast('加载失败');
  } finally {
    LoadingIndicator.hide();
  }
}

/** The signed-in user's page: e-mail, warehouse, language, version, device type, scan mode, privacy, sign-out. */
export function PersonalPage() {
  // Looked up once and then kept. Signing out removes the controller from the registry, and a
  // render after that must not look it up again.
  const [logic] = useState(() => LogicRegistry.find(PersonalLogic));
  useLogicUpdates(logic);
  const [currentVersion, setCurrentVersion] = useState('');
  const [versionModel, setVersionModel] = useState(() => new VersionModel());
  const [isNewVersion, setIsNewVersion] = useState(false);

  useEffect(() => {
    let live = true;
    // A failed version lookup becomes an empty string, so it cannot reject the `Promise.all`
    // below. The row then reads just "v", and no update is offered.
    const version = Utils.getCurrentVersion().catch(() => '');
    void version.then((v) => live && setCurrentVersion(v));
    // Not awaited: the logic's update renders the new settings, and a failed fetch leaves the page
    // with the values it had.
    void logic.getUserInfoData();
    // The manifest is compared with the app's own version, so that one is awaited first.
    void Promise.all([version, fetchVersionManifest()]).then(([own, model]) => {
      // Nothing is stored when the page has gone or no manifest came back.
      if (!live || !model) return;
      setVersionModel(model);
      try {
        // A negative result means that the app's own version is the older one. Equal versions give
        // no dot and no dialog.
        if (own !== '' && model.latestVersion !== undefined && compareVersion(own, model.latestVersion) < 0) {
          setIsNewVersion(true);
        }
      } catch {
        // A manifest with a version we cannot compare offers nothing.
      }
    });
    return () => {
      live = false;
    };
  }, [logic]);

  // Language, version, device type and scan mode are read at render time, because their rows carry
  // an empty `value`. The other rows show their own value; an empty one is returned before the
  // translation lookup.
  const subtitle = (row: PersonalRow): string => {
    switch (row.key) {
      case 'choose_lan':
        return logic.languageModel.name ?? '';
      case 'version_info':
        return `v${currentVersion}`;
      case 'device_type':
        return logic.getDeviceTypeStr();
      case 'scan_set':
        return logic.getScanModeText(logic.scanConfig);
      default:
        return row.value === '' ? '' : trUntyped(row.value);
    }
  };

  const onRowTap = (row: PersonalRow): void => {
    const key: string = row.key || row.title;
    switch (key) {
      case 'current_warehouse': {
        // The list is null in a model made without a reply, so a tap before the first settings
        // have been read does nothing.
        const list = logic.personalModel.authWarehouseList;
        if (!list) return;
        // The callback does not wait for the server: `selectWarehouse` changes the row at once,
        // and the choice stays even if saving it fails.
        void WarehouseBottomSheet.show(
          (w) => void logic.selectWarehouse(w.warehouseId, w.warehouseName),
          list,
          logic.warehouseId,
        );
        return;
      }
      case 'choose_lan':
        void LanguageBottomSheet.show((model) => logic.switchLanguageModel(model));
        return;
      case 'version_info':
        // `versionModel` is set whenever a manifest arrives, even for a current app, so
        // `isNewVersion` is what guards the dialog.
        if (isNewVersion) showUpdateDialog(versionModel, false);
        return;
      case 'device_type':
        void DeviceTypeBottomSheet.show();
        return;
      case 'scan_set':
        void basePageTransition('/scanSetPage');
        return;
      case 'privacy_agreement':
        void basePageTransition('/baseWebView', {
          arguments: {
            url: `${AppConfig.productSite}${logic.languageModel.full_code ?? ''}/privacy`,
            title: tr('privacy_agreement'),
          },
        });
        return;
      default: {
        // Only the two bundled rows have an entry here. For `login_email` the lookup gives
        // undefined, and the tap has no effect.
        const page = BUNDLED_PAGES[key];
        if (page) void openBundledPage(page, trUntyped(key));
      }
    }
  };

  // The logic builds its nine rows in its constructor, so the list is complete on the first render
  // and only the values fill in later.
  return (
    <BaseScaffold
      title={tr('personal')}
      testId="personal.page"
      bottomNavigationBar={
        <div style={{ padding: '10px 30px calc(20px + env(safe-area-inset-bottom, 0px))', flexShrink: 0 }}>
          <div
            role="button"
            data-testid="personal.logout"
            onClick={() => void signOut(logic)}
            style={{
              height: 40,
              boxSizing: 'border-box',
              border: '1px solid #F53F3F',
              borderRadius: 8,
              color: '#F53F3F',
              fontSize: 16,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {tr('logout')}
          </div>
        </div>
      }
    >
      <div role="list">
        {logic.personalList.map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-testid={`personal.row.${row.key}`}
            onClick={() => onRowTap(row)}
            style={{
              minHeight: 56,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              borderBottom: '0.5px solid #EBEEF5',
              cursor: NO_ARROW.has(row.key) ? 'default' : 'pointer',
              gap: 8,
            }}
          >
            <BaseTextWidget text={tr(row.title)} style={baseTextStyle({ fontSize: 16 })} maxLines={2} />
            <BaseTextWidget
              text={subtitle(row)}
              style={baseTextStyle({ color: '#4E5969', fontSize: 15 })}
              textAlign="right"
              maxLines={1}
              testId={`personal.row.${row.key}.value`}
              boxStyle={{ flex: 1 }}
            />
            {row.key === 'version_info' && isNewVersion ? (
              <div
                data-testid="personal.new_version_dot"
                style={{ width: 8, height: 8, borderRadius: 4, background: '#F53F3F', flexShrink: 0 }}
              />
            ) : null}
            {NO_ARROW.has(row.key) ? null : (
              <img
                src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
                alt=""
                style={{ width: 16, flexShrink: 0 }}
                draggable={false}
              />
            )}
          </div>
        ))}
      </div>
    </BaseScaffold>
  );
}
