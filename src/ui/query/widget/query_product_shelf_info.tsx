/*
 * Draws the result of a shelf search: a header with the shelf's code, zone and row count, and
 * below it a scrolling virtual list of product cards. The data and the hide-zero setting belong to
 * the caller; the only state kept here is whether the list has been scrolled, which gives the
 * header its shadow. A tap on a card goes to onRowTap, while its edit button opens the adjustment
 * sheet with onRefresh. Before a search has run, nothing is drawn.
 */
import { useState } from 'react';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { shownBarcodes, type ShelfSkuVo } from '../model/query_product_model.ts';
import { EditStockButton } from './edit_stock_button.tsx';
import { QueryCheckBox } from './query_check_box.tsx';
import { QueryProductCard } from './query_product_card.tsx';
import { AdjustEntry, SkuAdjustStockBottomSheet } from './sku_adjust_stock_bottom_sheet.tsx';
import { ZoneTag } from './zone_tag.tsx';

const RED = '#F53F3F';
/**
 * Built once at module level, as it depends on nothing that changes between renders.
 */
const label = baseTextStyle({ fontSize: 14.06, color: '#86909C' });

/** A product card until it is drawn: only the cards in view are, a shelf can hold thousands of products. */
const PRODUCT_CARD_HEIGHT = 130;

/**
 * One product of the shelf. The edit button stops its click from bubbling, so that adjusting stock
 * does not also trigger the card's onRowTap.
 */
function ProductCard({
  row,
  canEdit,
  onRefresh,
  onRowTap,
}: {
  row: ShelfSkuVo;
  canEdit: boolean;
  onRefresh: () => void;
  onRowTap: (row: ShelfSkuVo) => void;
}) {
  // Zone type 3 has no locked and available pair on the card and never shows its total in red. In
  // another zone, 4 locked, 0 available and a total of 4 read "4/0" with the 0 in red and the
  // total in the normal colour; a total of 0 would be red too.
  const defective = row.zoneType === 3;
  return (
    <QueryProductCard
      imgUrl={row.imgUrl}
      sku={row.sku}
      skuNo={row.skuNo}
      barcodes={shownBarcodes(row.skuCode)}
      onTap={() => onRowTap(row)}
      testId="query_product.shelf_card"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12.5, fontSize: 15.63, flexWrap: 'wrap' }}>
        {defective ? null : (
          <span>
            <span style={{ color: '#86909C' }}>{`${tr('locked_num')}/${tr('available_num')} `}</span>
            <b>
              {row.locked}/
              <span style={{ color: row.available === 0 ? RED : undefined }}>{row.available}</span>
            </b>
          </span>
        )}
        <span data-testid="query_product.shelf_card.total">
          <span style={{ color: '#86909C' }}>{`${tr('inventory')} `}</span>
          <b style={{ color: !defective && row.total === 0 ? RED : undefined }}>{row.total}</b>
        </span>
        <div style={{ flex: 1 }} />
        {canEdit ? (
          <EditStockButton
            onTap={() => void SkuAdjustStockBottomSheet.show(onRefresh, row, AdjustEntry.shelf)}
            testId="query_product.shelf_card.edit"
          >
            {null}
          </EditStockButton>
        ) : null}
      </div>
    </QueryProductCard>
  );
}

/** Every product on one shelf, headed by the shelf; a tap on a product shows its stock by product. */
export function QueryProductShelfInfo({
  shelfList,
  shelfTitleVo,
  isSearchShelf,
  isHiddenShelfZero,
  onHiddenZero,
  onRefresh,
  onRowTap,
  isEditInventoryLimit,
}: {
  /**
   * Its length is the "Total" in the header, so that number counts product rows and is not a sum
   * of their stock.
   */
  shelfList: readonly ShelfSkuVo[];
  /**
   * Supplies the header's code and zone separately from the list, so the header can be drawn even
   * when shelfList is empty.
   */
  shelfTitleVo: ShelfSkuVo | null;
  /**
   * Matters only while shelfTitleVo is null: it tells a search that found no shelf from a page
   * where none has been made.
   */
  isSearchShelf: boolean;
  isHiddenShelfZero: boolean;
  onHiddenZero: () => void;
  onRefresh: () => void;
  onRowTap: (row: ShelfSkuVo) => void;
  isEditInventoryLimit: boolean;
}) {
  // Must stay above the early return below, because React needs the same hooks in the same order
  // at each render.
  const [isShowShadow, setIsShowShadow] = useState(false);
  // The test is on the title and not on the list. With a title and no rows the header still
  // appears with "Total : 0", which keeps the hide-zero check box within reach.
  if (!shelfTitleVo) {
    return isSearchShelf ? <BaseEmptyWidget text={tr('no_data')} /> : null;
  }
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="query_product.shelf_info"
    >
      <div
        data-testid="query_product.shelf_header"
        data-shadow={isShowShadow}
        style={{
          padding: '6.25px 12.5px',
          background: '#EBEEF5',
          boxShadow: isShowShadow ? '0 2px 6px rgba(0, 0, 0, 0.12)' : 'none',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6.25, minHeight: 28 }}>
          <BaseTextWidget
            text={shelfTitleVo.shelfCode}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
            maxLines={2}
            boxStyle={{ minWidth: 0 }}
            testId="query_product.shelf_header.code"
          />
          <ZoneTag zoneType={shelfTitleVo.zoneType} testId="query_product.shelf_header.zone" />
          <div style={{ flex: 1 }} />
          <BaseTextWidget
            text={`Total : ${shelfList.length}`}
            style={label}
            maxLines={1}
            boxStyle={{ flexShrink: 0 }}
            testId="query_product.shelf_header.total"
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <QueryCheckBox
            checked={isHiddenShelfZero}
            onTap={onHiddenZero}
            label={<span style={{ fontSize: 14.06, color: '#4E5969' }}>{tr('hidden_zero_inventory')}</span>}
            testId="query_product.shelf_hide_zero"
          />
        </div>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 6.25 }}
        onScroll={(e) => {
          // True as soon as the list has left its top, and false again when it is back at 0.
          const scrolled = e.currentTarget.scrollTop > 0;
          // Scroll events come in quick succession, so state is set only when the answer flips:
          // going from 0 to 40 sets it, going on from 40 to 80 does not.
          if (scrolled !== isShowShadow) setIsShowShadow(scrolled);
        }}
      >
        <BaseVirtualList
          items={shelfList}
          estimateSize={() => PRODUCT_CARD_HEIGHT}
          testId="query_product.shelf_cards"
          renderItem={(row) => (
            <ProductCard row={row} canEdit={isEditInventoryLimit} onRefresh={onRefresh} onRowTap={onRowTap} />
          )}
        />
      </div>
    </div>
  );
}
