/*
 * Shows one order's lines and leads the user to the scan page and back. A scan or a tap selects a
 * line on the order's controller, which the scan page works from too, and then opens that page.
 * When it is popped, `didPopNext` asks the controller what has changed, marks the first row for a
 * moment and, for a finished order, raises the dialog that ends this page. Work put off until
 * later either checks that the page is still there or is cancelled when it unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { useLogic } from '../../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../../common/router/base_page_transition.ts';
import {
  useNavigator,
  useRoute,
  useRouteArguments,
  useRouteAware,
} from '../../../../common/router/route_hooks.ts';
import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { SoundPlay } from '../../../../common/utils/sound_play.ts';
import { Utils } from '../../../../common/utils/utils.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { FBAOnShelfDetailLogic } from '../logic/fba_on_shelf_detail_logic.ts';
import { FBAOnShelfDetailModel } from '../model/fba_on_shelf_detail_model.ts';
import type { FBAShelfDetailSkuModel } from '../model/fba_shelf_detail_sku_model.ts';
import { FBAOnShelfDetailTopItemWidget } from '../widget/fba_on_shelf_detail_top_item_widget.tsx';
import { FBAShelfDetailProductItemWidget } from '../widget/fba_shelf_detail_product_item_widget.tsx';

const WHITE = '#FFFFFF';
/** #FF7D00 at alpha 15 of 255: the mark of the line just put away. */
const WORKED_MARK = 'rgba(255, 125, 0, 0.0588)';
const MARK_MS = 1000;
/** A card as drawn; the list measures each once it is drawn. */
const LINE_HEIGHT = 130;
const SCAN_PAGE = '/fbaOnShelfDetailScanPage';

/**
 * "/fbaOnShelfDetailPage": one FBA putaway order's FNSKU lines. A scanned FNSKU or a tapped line opens the
 * scan-to-shelf page for that line; back here after a putaway the line comes first, and a finished order says
 * so and returns to the list.
 */
export function FBAOnShelfDetailPage() {
  const args = useRouteArguments();
  const route = useRoute();
  const nav = useNavigator();
  // The route's argument is untyped, so its class is tested; anything but an order model reaches
  // the controller as null.
  const logic = useLogic(
    FBAOnShelfDetailLogic,
    () => new FBAOnShelfDetailLogic(args.model instanceof FBAOnShelfDetailModel ? args.model : null),
  );
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  // Drawn behind the first row only, where the line just worked on stands after the return.
  const [backgroundColor, setBackgroundColor] = useState(WHITE);
  const markTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The ref is read at unmount, not now, so the timer cleared is the latest one started.
  useEffect(() => () => clearTimeout(markTimer.current), []);

  const gone = (): boolean => logic.isClosed || !route.isActive;
  // Stricter than `gone`: a page that is still open but covered by another is not on top.
  const onTop = (): boolean => !gone() && nav.current === route;

  const openLine = (line: FBAShelfDetailSkuModel): void => {
    // Must come before the navigation: the scan page's controller takes the selected line once,
    // when it is built, and keeps that object.
    logic.select(line);
    void basePageTransition(SCAN_PAGE);
  };

  const searchAction = (text: string): void => {
    const line = logic.searchAction(text);
    // The line is looked up at once, but the callback may run later, so it checks again that the
    // page is still open.
    void Utils.safeNavigate(() => {
      if (gone()) return;
      // Refused here already, since the scan page's confirm would turn such a line down only after
      // the user had scanned a shelf and the pieces.
      if (line.skuId === null) {
        void SoundPlay().playFailSound();
        showBaseDialog(tr('not_shelf_skuCode'));
        return;
      }
      void SoundPlay().playSuccessSound();
      openLine(line);
    });
  };

  const tapLine = (line: FBAShelfDetailSkuModel): void => {
    // Text left in the scan field does not belong to the tapped line.
    scanKey.current?.clearInput();
    openLine(line);
  };

  const showAllDone = (): void => {
    // Runs from a timer, and by then the user may have left or opened another page.
    if (!onTop()) return;
    showBaseDialog(tr('all_order_shelf_tip'), {
      icon: ALERT_SUCCESS_ICON,
      // The dialog closes right after the callback; the page leaves from under it then.
      clickCall: () =>
        queueMicrotask(() => {
          // Tested again because `pop` removes whatever page is on top, which need no longer be
          // this one.
          if (onTop()) nav.pop();
        }),
    });
  };

  useRouteAware({
    didPopNext: () => {
      // Puts the focus back into the scan field, so the next barcode can be scanned without a tap.
      scanKey.current?.requestFieldFocus();
      const { reordered, allDone } = logic.backToPage();
      if (reordered) {
        setBackgroundColor(WORKED_MARK);
        // Without this an earlier timer would cut the new mark short: with returns at 0 and 600
        // ms, the first timer would turn the row white at 1000 ms, only 400 ms into the second
        // mark.
        clearTimeout(markTimer.current);
        markTimer.current = setTimeout(() => setBackgroundColor(WHITE), MARK_MS);
      }
      // Put off to a task of its own, so that this callback has returned before `showAllDone`
      // tests whether the page is on top.
      if (allDone) setTimeout(showAllDone, 0);
    },
  });

  return (
    <BaseScaffold title={tr('on_shelf')} backgroundColor="#EBEEF5" testId="fba_on_shelf_detail.page">
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <FBAOnShelfDetailTopItemWidget model={logic.detailModel} />
          <div style={{ background: `linear-gradient(to bottom, #EBEEF5, ${WHITE})` }}>
            <BaseScanInputWidget
              ref={scanKey}
              hintText={tr('please_scan_product_barcode')}
              tipStr={tr('please_scan_product_barcode')}
              onSearch={searchAction}
              testId="fba_on_shelf_detail.scan_input"
            />
          </div>
        </div>
        <div
          data-testid="fba_on_shelf_detail.lines"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: WHITE }}
        >
          <BaseVirtualList
            items={logic.lines}
            estimateSize={() => LINE_HEIGHT}
            testId="fba_on_shelf_detail.rows"
            renderItem={(line, i) => (
              <FBAShelfDetailProductItemWidget
                line={line}
                background={i === 0 ? backgroundColor : undefined}
                onTap={() => tapLine(line)}
              />
            )}
          />
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
