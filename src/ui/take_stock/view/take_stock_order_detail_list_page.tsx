/*
 * Draws one count order as a virtual list of shelf cards and connects scans, taps and the commit
 * to `TakeStockOrderDetailLogic`, which holds the shelves and the search state. A scan goes to the
 * logic together with two helpers that let it scroll to a shelf and find a drawn element. A tapped
 * line is first stored in the logic, then the count page is opened. The logic changes shelves in
 * place, so the page passes the values a closed card shows as separate props, and the memoised
 * card compares those. Navigation after the commit or the scan sheet happens only while this page
 * is still on top.
 */
import { memo, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../../common/platform/platform.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList, type BaseVirtualListHandle } from '../../../common/ui/base_virtual_list.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  SEARCH_PLAIN,
  TakeStockOrderDetailLogic,
  type LocateContext,
} from '../logic/take_stock_order_detail_logic.ts';
import type {
  TakeStockOrderDetailModel,
  TakeStockOrderDetailShelfSkuVo,
} from '../model/take_stock_order_detail_model.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { TakeStockOrderScanSheet } from '../widget/take_stock_order_scan_bottom_sheet.tsx';
import { LineProduct, ShelfSummary } from '../widget/take_stock_order_views.tsx';
import { commitCountOrder } from '../widget/take_stock_order_commit.ts';
import { isId } from '../../../data/model/json_fields.ts';

/**
 * Opened from two places, a tapped line and the scan sheet, in both cases without route arguments.
 */
const COUNT_PAGE = '/takeStockOrderDetailSkuPage';
/** A closed shelf card with its gap, until it is drawn: only the cards in view are, an order can hold thousands. */
const CLOSED_CARD_HEIGHT = 75;

interface ShelfCardProps {
  shelf: TakeStockOrderDetailModel;
  logic: TakeStockOrderDetailLogic;
  /**
   * A new function on each draw of the page and left out of the comparison. A closed card shows no
   * lines to tap, and opening it forces a redraw, which brings in the latest one.
   */
  onLineTap: (line: TakeStockOrderDetailShelfSkuVo, shelf: TakeStockOrderDetailModel) => void;
  /** What a closed card shows; the controller changes its shelves in place, so these tell a change. */
  expanded: boolean;
  /**
   * Worked out by the page at each draw. When a count drops it from 3 to 2, the comparison sees 3
   * against 2; read from `shelf`, both sides would be the same changed object and the card would
   * keep the old number.
   */
  waiting: number;
  code: string | null;
  totalCount: number;
}

/**
 * A closed card is drawn again only when what it shows changed: the controller redraws the page on every scan,
 * tap and highlight.
 */
const sameClosedCard = (a: ShelfCardProps, b: ShelfCardProps): boolean =>
  !a.expanded &&
  !b.expanded &&
  a.shelf === b.shelf &&
  a.waiting === b.waiting &&
  a.code === b.code &&
  a.totalCount === b.totalCount;

/**
 * An open card is drawn again with every draw of the page, since its lines depend on the logic's
 * search id and colour, which are not props. The state of the header and the lines is read from
 * `shelf.isExpand`; the `expanded` prop serves only the comparison.
 */
const ShelfCard = memo(function ShelfCard({ shelf, logic, onLineTap, waiting }: ShelfCardProps) {
  const lines = shelf.shelfSkuVos;
  return (
    <div
      data-testid="take_stock_order.shelf"
      data-shelf-id={shelf.id}
      data-expanded={shelf.isExpand}
      style={{ margin: '0 12.5px 9.38px', borderRadius: 6.25, background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div
        role="button"
        aria-expanded={shelf.isExpand}
        data-testid="take_stock_order.shelf_header"
        onMouseDown={keepFocus}
        onClick={() => logic.isExpandSku(shelf)}
        style={{ display: 'flex', alignItems: 'center', padding: '12.5px 15.63px', cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <ShelfSummary
            code={shelf.code}
            waiting={waiting}
            totalCount={shelf.totalCount}
            testIdPrefix={{ code: 'take_stock_order.shelf_code', counts: 'take_stock_order.shelf_counts' }}
          />
        </div>
        <img
          src={kitAsset(`assets/images/3.0x/${shelf.isExpand ? 'drop_up_icon' : 'drop_down_icon'}.png`)}
          alt=""
          draggable={false}
          style={{ width: 16, flexShrink: 0, marginLeft: 12.5 }}
        />
      </div>
      {shelf.isExpand
        ? lines.map((line, i) => {
            // 0 means that no line is searched for, and it is also the id of the empty line, so
            // without the first test an empty line would count as located. The match is by product
            // alone: with 7 searched, each line of product 7 in any open card takes the search
            // colour.
            const located = logic.searchSkuId !== 0 && logic.searchSkuId === line.skuId;
            // The index keeps keys unique when a product is on the shelf twice, such as "7-0" and
            // "7-1". The `data-key` inside has no index, so both lines answer to "sku_7".
            return (
              <div key={`${line.skuId}-${i}`}>
                <div
                  role="button"
                  data-key={`sku_${line.skuId}`}
                  data-testid="take_stock_order.line"
                  data-sku-id={line.skuId}
                  data-highlighted={located && logic.searchItemBgColor !== SEARCH_PLAIN}
                  onMouseDown={keepFocus}
                  onClick={() => onLineTap(line, shelf)}
                  style={{
                    cursor: 'pointer',
                    transition: 'background-color 200ms',
                    background: located ? logic.searchItemBgColor : SEARCH_PLAIN,
                  }}
                >
                  <LineProduct
                    line={line}
                    count={line.actualCount}
                    countTestId="take_stock_order.line_count"
                    backgroundColor="transparent"
                  />
                </div>
                {i < lines.length - 1 ? (
                  <div style={{ padding: '0 15.63px' }}>
                    <DashedLind color="#E5E6EB" />
                  </div>
                ) : null}
              </div>
            );
          })
        : null}
    </div>
  );
}, sameClosedCard);

/**
 * "/takeStockOrderDetailListPage": one count order as shelf cards with their lines. A scan finds a shelf or a
 * line in the list; a tapped line opens its count page; "Submit" closes the order, asking first how the server
 * is to fill the lines it holds without a count.
 */
export function TakeStockOrderDetailListPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // Fixed at the first draw; anything but a text shows as "--".
  const [orderNo] = useState(() => (typeof args.orderNo === 'string' ? args.orderNo : '--'));
  // An id that `isId` turns down goes through `Number`, which makes 77 of the text '77'.
  const detailLogic = useLogic(
    TakeStockOrderDetailLogic,
    () => new TakeStockOrderDetailLogic(isId(args.orderId) ? args.orderId : Number(args.orderId), args.data),
  );
  // The element that scrolls, and also the limit of the search for line elements, so the same
  // `data-key` elsewhere in the document is not found.
  const body = useRef<HTMLDivElement>(null);

  const list = useRef<BaseVirtualListHandle>(null);

  // What the logic needs from the screen to show a search result. Both helpers read the refs when
  // they are called, so they work on the elements present at that moment.
  const locate: LocateContext = {
    // Gives null for a line that is not drawn, which is so in a closed card or one outside the
    // rendered part of the list; its shelf has to be open and revealed first. With several matches
    // the last in document order is taken.
    findByKey: (key) => {
      const found = body.current?.querySelectorAll<HTMLElement>(`[data-key="${CSS.escape(key)}"]`);
      return found && found.length > 0 ? (found[found.length - 1] ?? null) : null;
    },
    reveal: (shelf) => {
      // Compares by object identity, so it needs the very shelf object from `detailList`; a copy
      // gives -1 and nothing scrolls.
      const index = detailLogic.detailList.indexOf(shelf);
      if (index >= 0) list.current?.scrollToIndex(index);
    },
  };

  const onSearch = (text: string): void => {
    // The soft keyboard goes, so that the located line shows; the field keeps the focus for the next scan.
    platform().keyboard.hide();
    runHeldScan(detailLogic.scans, () => detailLogic.searchSelectShelfSku(locate, text));
  };

  const onLineTap = (line: TakeStockOrderDetailShelfSkuVo, shelf: TakeStockOrderDetailModel): void => {
    // Has to come before the navigation: the route gets no arguments, so the choice must already
    // be in the logic when the count page opens.
    detailLogic.selectSku(line, shelf);
    void nav.pushNamed(COUNT_PAGE);
  };

  const commitAction = (): void =>
    commitCountOrder(detailLogic, {
      // Passed as a function, so the commit can ask again after a wait, when the page may have
      // been left; a plain boolean would keep the answer from the time of the tap.
      isActive: () => route.isActive,
      onCompleted: () => {
        // Pops only when this page is the top route. If another page lay above it, `pop` would
        // close that one instead.
        if (route.isActive && nav.current === route) nav.pop();
      },
    });

  const openScanSheet = (): void =>
    void TakeStockOrderScanSheet.show(
      () =>
        void Utils.safeNavigate(() => {
          // The same test before a push: the sheet calls back later, and by then the user may have
          // left this page.
          if (route.isActive && nav.current === route) void nav.pushNamed(COUNT_PAGE);
        }),
    );

  // The key is needed because the button is passed inside the `actions` array.
  const submit = (
    <div
      key="commit"
      role="button"
      data-testid="take_stock_order.commit"
      onMouseDown={keepFocus}
      onClick={commitAction}
      style={{
        padding: '0 15.63px',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <BaseTextWidget
        text={tr('commit')}
        style={baseTextStyle({ fontSize: 15.63, color: '#0064FA' })}
        maxLines={1}
      />
    </div>
  );

  // The `minHeight: 0` on the flex boxes lets the list area shrink below its content, so that the
  // shelves scroll inside it while the scan field and the bottom button stay in place. The waiting
  // number is counted anew for each rendered card at every draw, since the lines can have changed
  // without a new shelf object.
  return (
    <BaseScaffold
      title={orderNo}
      backgroundColor="#EBEEF5"
      actions={[submit]}
      testId="take_stock_order.detail_page"
      bottomNavigationBar={
        <BaseBottomOneBtn
          title={tr('scan_take_stock')}
          onTap={openScanSheet}
          testId="take_stock_order.scan_button"
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_product_shelf')}
            tipStr={tr('please_scan_product_shelf')}
            onSearch={onSearch}
            testId="take_stock_order.detail_search"
          />
        </div>
        <div
          ref={body}
          data-testid="take_stock_order.shelf_list"
          style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}
        >
          <BaseVirtualList
            ref={list}
            items={detailLogic.detailList}
            estimateSize={() => CLOSED_CARD_HEIGHT}
            testId="take_stock_order.shelves"
            renderItem={(shelf) => (
              <ShelfCard
                shelf={shelf}
                logic={detailLogic}
                onLineTap={onLineTap}
                expanded={shelf.isExpand}
                waiting={detailLogic.getShelfWaitTakeStockSkuCount(shelf.shelfSkuVos)}
                code={shelf.code}
                totalCount={shelf.totalCount}
              />
            )}
          />
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
