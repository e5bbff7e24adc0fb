/*
 * Draws one line of a return as a card that can be tapped as a whole: product data on top, a
 * coloured handle type tag below it, then one row per shelf with its amount. Everything comes from
 * the ScanSkuModel passed in, nothing is kept or changed here, and what a tap leads to is up to
 * the onTap of the caller. HandleTypeTag takes both its colours and its wording from whether
 * TAG_COLORS has an entry for the type.
 */
import { BarCodeWidget } from '../../../common/ui/bar_code_widget.tsx';
import { BaseProductImage } from '../../../common/ui/base_product_image.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { ReturnHandleTypeEnum, returnHandleTypeEnumToString } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ScanSkuModel } from '../model/return_model.ts';

/**
 * Shared by the product number and the amount caption, so that the secondary texts of the card
 * look alike.
 */
const grey = baseTextStyle({ color: '#86909C', fontSize: 14 });

/** Text and ground colour of a handle type's tag; putaway's blue for any type the app does not know. */
const TAG_COLORS: Readonly<Record<number, readonly [string, string]>> = {
  [ReturnHandleTypeEnum.repair]: ['#00B42A', '#E8FFEA'],
  [ReturnHandleTypeEnum.destroy]: ['#F53F3F', '#FFECE8'],
  [ReturnHandleTypeEnum.temporaryStorage]: ['#FF7D00', '#FFF7E8'],
};

/**
 * The tag for a handle type number. The table doubles as the list of types with a name of their
 * own, so a new type needs an entry there before its own name can appear.
 */
function HandleTypeTag({ type }: { type: number }) {
  // A number without an entry gives undefined, and the fallback pair keeps the destructuring from
  // throwing. Repair, for example, gives green text on pale green, while a number outside the
  // table gives blue on pale blue.
  const [color, ground] = TAG_COLORS[type] ?? ['#0064FA', '#E8F3FF'];
  // Wording and colours must agree: a type drawn in the fallback blue is also labelled with the
  // on_shelf text instead of being passed to returnHandleTypeEnumToString.
  const known = TAG_COLORS[type] !== undefined;
  return (
    <span
      data-testid="return_detail.line_handle_type"
      style={{
        display: 'inline-block',
        marginTop: 4,
        padding: '1px 7.8px',
        borderRadius: 3.13,
        fontSize: 13.28,
        lineHeight: '18px',
        color,
        background: ground,
        whiteSpace: 'nowrap',
      }}
    >
      {known ? returnHandleTypeEnumToString(type) : tr('on_shelf')}
    </span>
  );
}

/** One line of the return on a tappable card: the product, its handle type and its shelf rows. */
export function ReturnDetailItemWidget({ line, onTap }: { line: ScanSkuModel; onTap: () => void }) {
  // A line without a shelf list is treated like one with an empty list: the card ends after the
  // dashed divider.
  const rows = line.shelfList ?? [];
  // Mouse down goes to keepFocus, separately from the click that calls onTap. The barcode part is
  // left out when skuCode is empty. A shelf row is kept even without a shelf code: an empty code
  // with num 3 reads "--" and 3, so the amount is not lost. The rows hold no state, which is why
  // their index is enough as key.
  return (
    <div
      role="button"
      data-testid="return_detail.line"
      data-sku={line.sku}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        margin: '0 12.5px 9.38px',
        padding: 12.5,
        background: '#FFFFFF',
        borderRadius: 9.38,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: 9.38 }}>
        <BaseProductImage url={line.imgUrl} width={62.5} height={62.5} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <BaseTextWidget
              text={`SKU:${line.sku}`}
              style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
              maxLines={2}
              boxStyle={{ flex: 1, minWidth: 0 }}
            />
            <img
              src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
              alt=""
              style={{ width: 12, flex: 'none' }}
            />
          </div>
          <BaseTextWidget text={`NO.:${line.skuNo}`} style={grey} maxLines={2} />
          {line.skuCode.length > 0 ? <BarCodeWidget barcodes={line.skuCode} minHeight={0} /> : null}
          <HandleTypeTag type={line.handleType} />
        </div>
      </div>
      <div style={{ margin: '9.38px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      {rows.map((row, i) => (
        <div
          key={i}
          data-testid="return_detail.line_row"
          style={{ display: 'flex', alignItems: 'center', minHeight: 25 }}
        >
          <BaseTextWidget
            text={row.shelfCode === '' ? '--' : row.shelfCode}
            style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
            maxLines={1}
            boxStyle={{ flex: 1, minWidth: 0 }}
            testId="return_detail.line_shelf"
          />
          <BaseTextWidget
            text={tr('amount')}
            style={grey}
            maxLines={1}
            boxStyle={{ flex: 'none', marginRight: 6.25 }}
          />
          <BaseTextWidget
            text={String(row.num)}
            style={baseTextStyle({ fontSize: 15.63, fontWeight: 700, color: '#0064FA' })}
            maxLines={1}
            boxStyle={{ flex: 'none' }}
            testId="return_detail.line_num"
          />
        </div>
      ))}
    </div>
  );
}
