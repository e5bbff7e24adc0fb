/*
 * Draws the home page from the state of `HomeLogic` and decides when that state is loaded: on
 * first showing, on a tap on the failure view, on a pull and on coming back from another page. A
 * tile tap opens its page at once and runs a rights check behind it, which brings the user back if
 * the right or the warehouse is gone. The check outlives the tap, so refs shared between renders
 * tell it whether the page still exists and whether another check is running. The warehouse name
 * and the list to choose from come from the personal logic, which the page also listens to.
 */
import { useCallback, useEffect, useRef } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { useLogic, useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { APP_BAR_HEIGHT, BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import { BasePullToRefresh } from '../../../common/ui/base_refresh_header.tsx';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { PermissionKey } from '../../../common/utils/permission_manager.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { WarehouseBottomSheet } from '../../personal/widget/warehouse_bottom_sheet.tsx';
import { TakeStockSelectSheet } from '../../take_stock/widget/take_stock_select_sheet.tsx';
import { HomeLogic } from '../logic/home_logic.ts';
import type { HomeMenuModel } from '../model/home_menu_model.ts';
import { HomeSection } from '../widget/home_section.tsx';
import { NoPermissionWidget } from '../widget/no_permission_widget.tsx';

/** Taps within this time of the last rights check's start start no new one. */
const CHECK_WINDOW_MS = 3000;
/** The check waits for the page it opened to settle before it asks the server. */
const CHECK_DELAY_MS = 300;

/**
 * Cannot be cancelled: the page may be gone when it resolves, so the caller has to look at
 * `mounted` afterwards.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The hub of the signed-in app: the current warehouse, and the tiles the user's rights allow. */
export function HomePage() {
  const logic = useLogic(HomeLogic);
  const personal = logic.personalLogic;
  // The title shows the warehouse name held by `personal`, so its changes must redraw this page as
  // well.
  useLogicUpdates(personal);
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  // Separate from `mounted`, which goes back to false on cleanup: the effect below may run again,
  // and this keeps it from loading a second time.
  const firstLoad = useRef(false);
  // A ref, since a change needs no redraw and the async check must see the current value. The
  // start value lets the first tap through: now minus negative infinity is infinite, never below
  // the window.
  const check = useRef({ inFlight: false, lastStart: Number.NEGATIVE_INFINITY });

  /** The first load, and a tap on the failure view ("tap to retry"): under the loading overlay. */
  const loadWithOverlay = useCallback((): void => {
    // The overlay is hidden in `finally`, after the `catch`, so a failed load cannot leave it
    // covering the page.
    LoadingIndicator.show();
    void logic
      .getHomeData()
      .catch((error: unknown) => console.error('home refresh failed:', error))
      .finally(() => LoadingIndicator.hide());
  }, [logic]);

  useEffect(() => {
    mounted.current = true;
    if (!firstLoad.current) {
      firstLoad.current = true;
      loadWithOverlay();
    }
    return () => {
      mounted.current = false;
    };
  }, [loadWithOverlay]);

  // The first tap on a tile opens its page as fast as if every page were in the entry.
  const tileRoutes = logic.homeShowList.map((item) => item.route).join(' ');
  // Depends on the routes joined into one string, so a rebuilt list with the same routes does not
  // prefetch again. Splitting at the space restores the routes because none contains one.
  useEffect(() => {
    // An empty string would split into one empty route, hence the test.
    if (tileRoutes !== '') AppPages.prefetchWhenIdle(tileRoutes.split(' '));
  }, [tileRoutes]);

  // Coming back from any page reloads everything.
  useRouteAware({
    didPopNext: () =>
      void logic.getHomeData().catch((error: unknown) => console.error('home refresh failed:', error)),
  });

  // Compares the route object itself, not its name, so it stops at this very page however many
  // pages lie above it.
  const backToHome = (): void => nav.popUntil((r) => r === route);

  /** Notices, soon after a tile was opened, a right withdrawn on the server or a warehouse no longer set. */
  const backgroundCheck = async (tag: string): Promise<void> => {
    const now = Date.now();
    // With a check started at 10,000 ms, a tap at 12,999 is refused and one at 13,000 passes,
    // provided the earlier check has ended.
    if (check.current.inFlight || now - check.current.lastStart < CHECK_WINDOW_MS) return;
    // Set before the first `await`, so a second tap in quick succession already finds the check in
    // flight.
    check.current = { inFlight: true, lastStart: now };
    try {
      await sleep(CHECK_DELAY_MS);
      if (!mounted.current) return;
      await personal.getUserInfoData();
      // Asked again after every wait: once the page is gone, the check must neither show a toast
      // nor pop pages.
      if (!mounted.current) return;
      // With no warehouse set the check ends here, without asking for rights.
      if (personal.warehouseName === '') {
        showToast(tr('choose_warehouse'));
        backToHome();
        void logic.checkWarehouse();
        return;
      }
      const ok = await logic.checkWhiteUserLimit();
      // A falsy `ok` leaves the opened page alone; the user is sent back only when the rights
      // check succeeded and the tile's view right is missing.
      if (mounted.current && ok && !logic.hasMenuViewPermission(tag)) {
        showToast(tr('not_permission_page'));
        backToHome();
        void logic.getHomeData();
      }
    } finally {
      // Runs on the early returns and on errors too; otherwise one aborted check would block all
      // later ones. `lastStart` is kept, so the window still counts from the start.
      check.current = { ...check.current, inFlight: false };
    }
  };

  const openTile = (item: HomeMenuModel): void => {
    // Stock taking asks first: index 0 opens the order list, any other index the tile's own route.
    // The background check does not wait for that choice.
    if (item.tag === 'INVENTORY_COUNT') {
      void TakeStockSelectSheet.show((index) => {
        void Utils.safeNavigate(() =>
          basePageTransition(index === 0 ? '/takeStockOrderListPage' : item.route),
        );
      });
    } else {
      // The opened page gets the count as last loaded, or null for a tile without a counter.
      const args: Record<string, unknown> = { statisticsNum: logic.statisticsNumMap.get(item.tag) ?? null };
      if (item.tag === 'SCAN_SEND') {
        args.isOpenCamera = logic.permissionManager.hasPermission(PermissionKey.shippingPhoto);
      }
      void basePageTransition(item.route, { arguments: args });
    }
    void backgroundCheck(item.tag);
  };

  const onTitleTap = (): void => {
    const list = personal.personalModel.authWarehouseList;
    if (!list || list.length === 0) return;
    void WarehouseBottomSheet.show(
      (w) => {
        // The follow-up waits for the selection to finish, so that it works with the new
        // warehouse.
        void personal.selectWarehouse(w.warehouseId, w.warehouseName).then(() => logic.afterCheckWarehouse());
      },
      list,
      personal.warehouseId,
    );
  };

  const onRefresh = async (): Promise<void> => {
    // Must come before the load starts: a load that ended the refresh earlier would find no one
    // waiting, and the pull would wait for an end already past.
    const ended = logic.refreshController.requestRefresh();
    void logic
      .getHomeData()
      .catch((error: unknown) => console.error('home refresh failed:', error))
      .finally(() => {
        // A load that ended without saying how must not leave the list spinning.
        if (logic.refreshController.state === 'refreshing') logic.refreshController.refreshFailed();
      });
    // Waits for the controller, not for the whole load, so the spinner can stop while slower
    // requests are still running.
    await ended;
  };

  const name = personal.warehouseName;
  const title = (
    <div
      role="button"
      data-testid="home.warehouse_title"
      onClick={onTitleTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <BaseTextWidget
        text={name}
        style={baseTextStyle({ fontSize: 20, fontWeight: 500 })}
        maxLines={1}
        testId="home.warehouse_name"
      />
      {name !== '' ? (
        <img
          src={kitAsset('assets/images/3.0x/drop_down_icon.png')}
          alt=""
          style={{ width: 16, marginLeft: 4, flexShrink: 0 }}
          draggable={false}
        />
      ) : null}
    </div>
  );
  const leading = (
    <img
      src={kitAsset('assets/images/3.0x/nav_logo.png')}
      alt="Stova"
      style={{ height: 22, marginLeft: 14 }}
      draggable={false}
    />
  );
  const personalAction = (
    <IconButton
      key="personal"
      icon="assets/images/3.0x/personal_icon.png"
      label={tr('personal')}
      onTap={() => void basePageTransition('/personalPage')}
      size={44}
      iconWidth={24}
      testId="home.personal"
    />
  );

  // Any `bodyView` other than the two tested below draws the sections, so before a menu is built
  // the list is simply empty. The no-rights view replaces the whole list and therefore cannot be
  // pulled.
  return (
    <div
      data-testid="home.page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <BaseAppBar leading={leading} titleWidget={title} actions={[personalAction]} elevation={0} />
      {logic.bodyView === 'noPermission' ? (
        <NoPermissionWidget />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="home.list">
          <BasePullToRefresh onRefresh={onRefresh}>
            {/* At least as tall as the list's area, so that a short menu can be pulled from anywhere. */}
            <div
              style={{
                minHeight: `calc(100dvh - ${APP_BAR_HEIGHT}px)`,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {logic.bodyView === 'loadFailed' ? (
                <div data-testid="home.load_failed" role="button" onClick={loadWithOverlay}>
                  <BaseEmptyWidget text={tr('load_failed')} />
                </div>
              ) : (
                [...logic.showListMap].map(([type, items]) => (
                  <HomeSection
                    key={type}
                    type={type}
                    items={items}
                    isChinese={logic.isChinese}
                    counters={logic.statisticsNumMap}
                    onTap={openTile}
                  />
                ))
              )}
              <div style={{ height: 15, flexShrink: 0 }} />
            </div>
          </BasePullToRefresh>
        </div>
      )}
    </div>
  );
}
