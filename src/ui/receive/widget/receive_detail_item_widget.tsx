/*
 * Renders one SKU line of a receiving list: the product's image and numbers, an optional
 * new-product hint, and the received total beside the count field. It keeps no state of its own:
 * the line carries the text controller and the focus node, so a typed count survives a re-render
 * or unmount of the row. Nothing here writes receiveCount; the caller learns of a finished edit
 * through onCountDone.
 */
import { BarCodeWidget } from '../../../common/ui/bar_code_widget.tsx';
import { BaseProductImage } from '../../../common/ui/base_product_image.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';
import { BoxReceived, CountField } from './box_item_widget.tsx';

const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });

/** One line of the receive-by-SKU and SKU tray pages; its count takes effect when its field loses the focus. */
export function ReceiveDetailItemWidget({
  line,
  editable,
  onCountDone,
}: {
  line: ReceiveDetailSkuModel;
  editable: boolean;
  /** The count field lost the focus or closed its keyboard. */
  onCountDone?: () => void;
}) {
  // A null skuNo still prints "NO.:" with nothing after it, while an empty skuCode leaves the bar
  // code widget out. The count field is keyed by skuId, so when another SKU takes this place React
  // mounts a new field instead of reusing the old one with another controller and node. A null
  // skuId is turned into undefined, which means no key; null itself would become the key "null".
  return (
    <>
      <div style={{ display: 'flex', gap: 9.38 }}>
        <BaseProductImage url={line.imgUrl} width={55.47} height={55.47} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <BaseTextWidget
            text={`SKU:${line.sku}`}
            style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
            maxLines={2}
            testId="receive_detail.sku"
          />
          <BaseTextWidget
            text={`NO.:${line.skuNo ?? ''}`}
            style={grey}
            maxLines={2}
            boxStyle={{ marginTop: 4 }}
          />
          {line.skuCode.length > 0 ? <BarCodeWidget barcodes={line.skuCode} minHeight={0} /> : null}
        </div>
      </div>
      {line.isNewSku ? (
        <div
          data-testid="receive_detail.new_product"
          style={{ display: 'flex', alignItems: 'center', marginTop: 8, color: '#0064FA', fontSize: 14.06 }}
        >
          {tr('new_product_maintain')}
          <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14 }} />
        </div>
      ) : null}
      <div style={{ margin: '10px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <BoxReceived received={line.receiveCount} total={line.totalCount} />
        <CountField
          key={line.skuId ?? undefined}
          title={tr('current_received1')}
          controller={line.textController}
          focusNode={line.node}
          editable={editable}
          onCountDone={onCountDone}
          testId="receive_detail.count"
        />
      </div>
    </>
  );
}
