/*
 * Shows the stock of one product and starts the actions on its shelf rows. Selection, sorting, the
 * hide-zero setting and the shelf switch live in QueryProductLogic; the components here draw its
 * state and call its methods. An adjustment takes a single row to its own sheet and comes back
 * through onRefresh. A switch works on the selected rows: openSwitch checks that there are some,
 * opens the sheet for the target code, and queues each code so that switchTo handles them one
 * after another.
 */
import type { CSSProperties, ReactNode } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { isSwitchableZone, type QueryProductLogic } from '../logic/query_product_logic.ts';
import { shownBarcodes, type QueryProductModel, type ShelfSkuVo } from '../model/query_product_model.ts';
import { EditStockButton } from './edit_stock_button.tsx';
import { QueryCheckBox } from './query_check_box.tsx';
import { AdjustEntry, SkuAdjustStockBottomSheet } from './sku_adjust_stock_bottom_sheet.tsx';
import { SwitchShelfBottomSheet } from './switch_shelf_bottom_sheet.tsx';
import { ZoneTag } from './zone_tag.tsx';

const RED = '#F53F3F';
const DARK = '#1D2129';
/**
 * Style of a stock number, red only for a zero that is meant to stand out: figure(0, true) is red,
 * while figure(0, false) and figure(5, true) are dark.
 */
const figure = (n: number, redWhenZero: boolean): CSSProperties => ({
  color: redWhenZero && n === 0 ? RED : DARK,
  fontWeight: 700,
});

/**
 * The shares of the list's three columns, in its header and its rows alike. The shelf column holds the code and
 * the zone's name, the longest text of a row in most languages.
 */
const COLUMN_FLEX = { shelf: '5 1 0', available: '3 1 0', total: '2 1 0' } as const;

/**
 * One of the titled numbers above the shelf list; equal flex shares keep them the same width
 * whatever their titles' length.
 */
function Figure({
  title,
  value,
  red,
  testId,
}: {
  title: string;
  value: number;
  /**
   * Asks for red at zero, not for red as such. The locked figure passes false, since the page does
   * not highlight a locked count of 0.
   */
  red: boolean;
  testId: string;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })}
        textAlign="center"
      />
      <div data-testid={testId} style={{ ...figure(value, red), fontSize: 20.31, marginTop: 4.69 }}>
        {value}
      </div>
    </div>
  );
}

/**
 * A shelf row as drawn, its padding and line included, at every pixel density: only the rows in view are drawn
 * (a product can lie on thousands of shelves), and a list that takes the others for what they are ends where
 * the first fling to its end leaves it.
 */
const SHELF_ROW_HEIGHT = 63;

/**
 * One shelf of the product. The edit button moves between columns: it wraps the locked and
 * available pair in ordinary rows and the total in rows of zone type 3. Rows whose zone cannot be
 * switched get an empty box as wide as the check box image instead of the check box, so they offer
 * nothing to select.
 */
function ShelfRow({
  row,
  index,
  logic,
  canEdit,
  onAdjust,
}: {
  row: ShelfSkuVo;
  /**
   * The row's place in product.shelfSkuVos, and the only thing selectSkuIndex is given to identify
   * it. Filtering or sorting the rows in the view would therefore shift the selection to another
   * row.
   */
  index: number;
  logic: QueryProductLogic;
  canEdit: boolean;
  onAdjust: (row: ShelfSkuVo) => void;
}) {
  // Decides three things below: whether "--" replaces the locked and available pair, whether a
  // zero total turns red, and which column carries the edit button.
  const defective = row.zoneType === 3;
  // Only the available part follows the red-at-zero rule. A row with 3 locked and 0 available
  // reads "3/0" with the 0 in red.
  const lockedAvailable: ReactNode = defective ? (
    '--'
  ) : (
    <span>
      {row.locked}/<span style={figure(row.available, true)}>{row.available}</span>
    </span>
  );
  // The second argument is negated, so a zero total is red in ordinary rows and stays dark in zone
  // type 3.
  const total = <span style={figure(row.total, !defective)}>{row.total}</span>;
  return (
    <div
      data-testid="query_product.shelf_row"
      data-shelf={row.shelfCode}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: SHELF_ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: '6.25px 12.5px',
        borderBottom: '0.5px solid #EBEEF5',
        fontSize: 15.63,
        color: DARK,
      }}
    >
      <div style={{ flex: COLUMN_FLEX.shelf, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6.25 }}>
        {isSwitchableZone(row.zoneType) ? (
          <QueryCheckBox
            checked={row.isSelect}
            onTap={() => logic.selectSkuIndex(index)}
            ariaLabel={row.shelfCode}
            testId="query_product.shelf_row.check"
          />
        ) : (
          <div style={{ width: 18.75, flexShrink: 0 }} />
        )}
        <div style={{ minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4.69 }}>
          <span
            style={{ fontWeight: 700, wordBreak: 'break-all' }}
            data-testid="query_product.shelf_row.code"
          >
            {row.shelfCode}
          </span>
          <ZoneTag zoneType={row.zoneType} />
        </div>
      </div>
      <div
        style={{ flex: COLUMN_FLEX.available, minWidth: 0, textAlign: 'center' }}
        data-testid="query_product.shelf_row.available"
      >
        {canEdit && !defective ? (
          <EditStockButton onTap={() => onAdjust(row)} testId="query_product.shelf_row.edit">
            {lockedAvailable}
          </EditStockButton>
        ) : (
          lockedAvailable
        )}
      </div>
      <div
        style={{ flex: COLUMN_FLEX.total, minWidth: 0, textAlign: 'right' }}
        data-testid="query_product.shelf_row.total"
      >
        {canEdit && defective ? (
          <EditStockButton onTap={() => onAdjust(row)} testId="query_product.shelf_row.edit">
            {total}
          </EditStockButton>
        ) : (
          total
        )}
      </div>
    </div>
  );
}

/** The stock of one product: its card and figures, the shelf switch, and its stock per shelf. */
export function QueryProductSkuInfo({
  productList,
  logic,
  onRefresh,
  isEditInventoryLimit,
}: {
  /**
   * Only the first entry is drawn, so the product to show has to be at index 0.
   */
  productList: readonly QueryProductModel[];
  logic: QueryProductLogic;
  onRefresh: () => void;
  isEditInventoryLimit: boolean;
}) {
  const product = productList[0];
  // The fallback covers both an empty productList and a product without shelf rows; in the second
  // case the card and figures still appear above an empty list.
  const rows = product?.shelfSkuVos ?? [];
  // With no product there is nothing to draw, not even an empty message. From here on product is
  // known to be set.
  if (!product) return null;

  // Opens the adjustment for one row. AdjustEntry.product tells the sheet it was opened from the
  // product panel, where the shelf panel passes AdjustEntry.shelf.
  const adjust = (row: ShelfSkuVo): void => {
    void SkuAdjustStockBottomSheet.show(onRefresh, row, AdjustEntry.product);
  };

  // Sends the switch of the selected rows to the shelf with this code and reports the outcome.
  // Success refreshes the list, plays a sound and closes the sheet; failure shows the message and
  // leaves the sheet open, so another code can be scanned without selecting the rows again.
  const switchTo = async (code: string, close: () => void): Promise<void> => {
    const res = await showLoading(logic.confirmSwitchShelf(code));
    // The logic may have been closed while the request was out. Nothing after this line should
    // then run, neither the list refresh nor a sound or dialog for a page that is gone.
    if (logic.isClosed) return;
    if (res.success) {
      // Updates the list through the logic itself, whereas an adjustment goes through onRefresh
      // and repeats the search from the scan field.
      logic.refreshListData();
      void SoundPlay().playSuccessSound();
      // Called on success alone, and after the refresh, so the list has been told to update before
      // the sheet goes away.
      close();
    } else {
      showBaseDialog(res.message);
      void SoundPlay().playFailSound();
    }
  };

  // Entry point of the switch button. The order is fixed: first the selection is checked, then the
  // sheet opens, and only a code entered there leads to a request.
  const openSwitch = (): void => {
    // Without a selected row there would be nothing to move, so the user gets a toast and no
    // sheet.
    if (!logic.isSelectShelf()) {
      showToast(tr('please_select_shelf'));
      return;
    }
    // Keys still reach the sheet's field under the overlay: a scan then waits for the switch that is out.
    void SwitchShelfBottomSheet.show((code, close, route) => {
      // An empty entry is dropped before it reaches the queue, so it neither sends a request nor
      // holds up a later scan.
      if (code === '') return;
      // The queue is looked up by the sheet's route, so scans made in one sheet share a queue and
      // take turns with each other.
      const scans = logic.switchScans.of(route);
      // runInTurn gets a function and not a started promise, because calling switchTo here
      // directly would send the request at once. If two codes are scanned quickly, the second
      // request goes out only when the first has finished.
      showWhileHeld(scans, () => scans.runInTurn(() => switchTo(code, close)));
    });
  };

  // Shared by the shelf and inventory column titles, so that they match; the middle title sets its
  // own smaller size because it holds two terms.
  const grey = baseTextStyle({ fontSize: 14.06, color: '#86909C' });
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="query_product.sku_info"
    >
      <ProductInfoWidget
        imgUrl={product.imgUrl}
        sku={product.sku}
        skuNo={product.skuNo}
        barcodes={shownBarcodes(product.skuCode)}
        margin="0 12.5px"
        backgroundColor="#FFFFFF"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <div
          style={{
            display: 'flex',
            margin: '9.38px 12.5px 0',
            padding: '12.5px 0',
            background: '#FFFFFF',
            borderRadius: 6.25,
          }}
        >
          <Figure title={tr('locked_num')} value={product.locked} red={false} testId="query_product.locked" />
          <Figure
            title={tr('available_num')}
            value={product.available}
            red
            testId="query_product.available"
          />
          <Figure title={tr('all_inventory')} value={product.total} red testId="query_product.total" />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 9.38,
            margin: '9.38px 12.5px',
          }}
        >
          <button
            type="button"
            data-testid="query_product.switch_shelf"
            onMouseDown={keepFocus}
            onClick={openSwitch}
            style={{
              // Its title keeps one line while it fits in half the row, and wraps inside it beyond that; the
              // check box's label takes the rest of the row and wraps as it needs.
              flexShrink: 0,
              maxWidth: '50%',
              minHeight: 34.38,
              padding: '2px 15.63px',
              border: '1px solid #0064FA',
              borderRadius: 6.25,
              background: '#FFFFFF',
              color: '#0064FA',
              fontSize: 15.63,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {tr('switch_shelf')}
          </button>
          <QueryCheckBox
            checked={logic.isHiddenProductZero}
            onTap={() => logic.setHiddenProductZero()}
            label={<span style={{ fontSize: 14.06, color: '#4E5969' }}>{tr('hidden_zero_inventory')}</span>}
            testId="query_product.hide_zero"
          />
        </div>
        <div style={{ margin: '0 12.5px 12.5px', background: '#FFFFFF', borderRadius: 6.25 }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 43.75,
              padding: '0 12.5px',
              borderBottom: '0.5px solid #EBEEF5',
            }}
          >
            <div
              style={{
                flex: COLUMN_FLEX.shelf,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 6.25,
              }}
            >
              <QueryCheckBox
                checked={logic.isSelectAll}
                onTap={() => logic.selectAllShelf()}
                label={<BaseTextWidget text={tr('shelf_position')} style={grey} maxLines={1} />}
                testId="query_product.select_all"
              />
              <div
                role="button"
                aria-label="sort"
                data-testid="query_product.sort"
                data-desc={logic.desc}
                onMouseDown={keepFocus}
                onClick={() => void logic.toggleShelfSort()}
                style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', padding: 4 }}
              >
                <img
                  src={kitAsset(
                    `assets/images/3.0x/${logic.desc === 1 ? 'drop_down_icon' : 'drop_up_icon'}.png`,
                  )}
                  alt=""
                  style={{ width: 15.63 }}
                  draggable={false}
                />
              </div>
            </div>
            <span
              style={{
                flex: COLUMN_FLEX.available,
                minWidth: 0,
                textAlign: 'center',
                fontSize: 13.28,
                lineHeight: 1.2,
                color: '#86909C',
                overflowWrap: 'anywhere',
              }}
            >
              {`${tr('locked_num')}/\u200b${tr('available_num')}`}
            </span>
            <BaseTextWidget
              text={tr('inventory')}
              style={grey}
              textAlign="right"
              maxLines={1}
              boxStyle={{ flex: COLUMN_FLEX.total, minWidth: 0 }}
            />
          </div>
          <BaseVirtualList
            items={rows}
            estimateSize={() => SHELF_ROW_HEIGHT}
            testId="query_product.shelf_rows"
            renderItem={(row, i) => (
              <ShelfRow row={row} index={i} logic={logic} canEdit={isEditInventoryLimit} onAdjust={adjust} />
            )}
          />
        </div>
      </div>
    </div>
  );
}
