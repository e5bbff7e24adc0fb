/*
 * Draws the editing form for one return line and passes what the user enters to
 * ReturnDetailScanLogic, which holds the line, the shelf rows, the scanned serials and the
 * quantity controllers. The page's own state is the four size controllers and three error marks. A
 * shelf scan or a typed quantity goes from ShelfRowCard through a callback bound to the row's
 * index into the logic, while the size texts stay in their controllers until save reads them. The
 * number saveAction returns then decides between leaving the page and marking a field red, and
 * typing a fitting value takes that mark away again.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import type { TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MAX_SHELF_ROWS, ReturnDetailScanLogic } from '../logic/return_detail_scan_logic.ts';
import type { ReturnScanShelfModel } from '../model/scan_shelf_model.ts';
import { ReturnLabelPrintSheet } from '../widget/return_label_print_sheet.tsx';
import { ScanDetailBottomWidget } from '../widget/scan_detail_bottom_widget.tsx';

const BLUE = '#0064FA';
const RED = '#F53F3F';
const GREY_BORDER = '#DCDFE6';
const label = baseTextStyle({ color: '#4E5969', fontSize: 15.63 });
const hint = baseTextStyle({ color: '#86909C', fontSize: 14.06 });

/** A quantity keeps to nine digits: a barcode scanned into the field by mistake is no count of pieces. */
const MAX_QUANTITY_DIGITS = 9;
/**
 * Non-digits go first and the cut comes second, so separators don't use up the nine places:
 * "1,234,567,890" becomes "1234567890" and then "123456789", where cutting first would leave
 * "1234567". The array sits outside the components, so each render hands the input the same
 * reference.
 */
const QUANTITY_FORMATTERS: readonly TextInputFormatter[] = [
  (next) => next.replace(/[^0-9]/g, '').slice(0, MAX_QUANTITY_DIGITS),
];

/** Filled and not zero: what the size mark waits for. */
const hasValue = (text: string): boolean => text.trim() !== '' && Number(text) !== 0;

/**
 * The page's map over 'length', 'width' and 'height' uses these names as keys to pick a controller
 * and to build the test ids. Weight is kept out of that map because it has its own box and its own
 * error mark.
 */
interface SizeFields {
  length: TextEditingController;
  width: TextEditingController;
  height: TextEditingController;
  weight: TextEditingController;
}

/**
 * The relative position is what ShelfRowCard's remove button is anchored to: without it, the
 * absolutely placed button would leave its card's corner.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        margin: '0 12.5px 12.5px',
        padding: 12.5,
        background: '#FFFFFF',
        borderRadius: 9.38,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The border is one pixel wide in both states and counts towards the 44 pixel height, so marking a
 * field changes its colour without shifting the layout.
 */
const frame = (marked: boolean): CSSProperties => ({
  height: 44,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: '0 12.5px',
  borderRadius: 6.25,
  border: `1px solid ${marked ? RED : GREY_BORDER}`,
  background: '#FFFFFF',
});

/**
 * "/returnDetailScanPage": one putaway or repair line of a return spread over at most three shelves, with its
 * serial numbers and its measured sizes. "save" checks them and writes them into the line; the return detail
 * page commits the whole order later.
 */
export function ReturnDetailScanPage() {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ReturnDetailScanLogic, () => new ReturnDetailScanLogic());
  const line = logic.skuModel;
  // The initializer runs once per mount, so a redraw caused by the logic doesn't overwrite what
  // the user has typed. The fields start from the sizes measured earlier (actualLength and the
  // others), not from the declared ones, which come in only through applyDeclared.
  const [sizes] = useState<SizeFields>(() => ({
    length: new TextEditingController(Utils.roundUpNum(line.actualLength)),
    width: new TextEditingController(Utils.roundUpNum(line.actualWidth)),
    height: new TextEditingController(Utils.roundUpNum(line.actualHeight)),
    weight: new TextEditingController(Utils.roundUpNum(line.actualWeight)),
  }));
  // One mark serves all the shelf rows, since the quantities are judged together and not row by
  // row: when it is set, each row's quantity box turns red.
  const [isNumInputErrorTip, setNumMark] = useState(false);
  const [isDimensionInputErrorTip, setSizeMark] = useState(false);
  const [isWeightInputErrorTip, setWeightMark] = useState(false);
  // Serves both the left bottom button and a successful save. Popping takes the top page off, so
  // without this check a call made while another page lies above would close that page instead of
  // this one.
  const leave = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  // The index is the row's place in logic.shelfList at the render that made the callback. The
  // result isn't returned here: the shelf shows up once the row in the logic carries a shelfId
  // other than 0.
  const lookUpShelf = (text: string, index: number): void => {
    void showLoading(logic.getShelfInfoByCode(text, index));
  };

  // The logic must take the new quantity first, because quantityMatchesInProcess judges what the
  // logic holds; asked earlier, it would answer for the previous text. Typing can only clear the
  // mark, and setting it is left to save, so the user sees no red while still filling in the rows.
  const onQuantity = (text: string, index: number): void => {
    logic.inputShelfNumAction(text, index);
    if (isNumInputErrorTip && logic.quantityMatchesInProcess()) setNumMark(false);
  };

  // Length, width and height share one box and one mark, so the check reads all three controllers
  // whichever field changed. With 10, 20 and an empty height the mark stays; it goes once the
  // height is, say, 5. A height of 0 keeps it too.
  const onSize = (): void => {
    if (isDimensionInputErrorTip && [sizes.length, sizes.width, sizes.height].every((c) => hasValue(c.text)))
      setSizeMark(false);
  };

  // An empty text counts as 0 in Number, and a text that is no number gives NaN, which is not
  // greater than 0, so in both cases the mark stays.
  const onWeight = (text: string): void => {
    if (isWeightInputErrorTip && Number(text) > 0) setWeightMark(false);
  };

  // Replaces whatever stands in the four fields with the declared values, rounded the same way as
  // in the texts shown above the fields. The line's actual sizes aren't touched here; the new
  // texts reach the logic when save is called.
  const applyDeclared = (): void => {
    sizes.length.setText(Utils.roundUpNum(line.length));
    sizes.width.setText(Utils.roundUpNum(line.width));
    sizes.height.setText(Utils.roundUpNum(line.height));
    sizes.weight.setText(Utils.roundUpNum(line.weight));
  };

  // The marks of the last attempt are cleared first, so that at most the one belonging to the new
  // result is left. Where the same mark is set again in this run, the later value wins.
  const save = (): void => {
    setNumMark(false);
    setSizeMark(false);
    setWeightMark(false);
    // The four texts are handed over as typed, and their order matters: all are strings, so the
    // compiler wouldn't notice two of them swapped.
    const code = logic.saveAction(sizes.length.text, sizes.width.text, sizes.height.text, sizes.weight.text);
    // 0 means the line was accepted and the page closes. 2 marks the quantities, 3 the size box
    // and 4 the weight box. With any other code the page stays open without a red field.
    if (code === 0) leave();
    else if (code === 2) setNumMark(true);
    else if (code === 3) setSizeMark(true);
    else if (code === 4) setWeightMark(true);
  };

  // The key is needed because the element is passed inside the actions array. Browsers move the
  // focus on mouse down, before the click arrives, which is why keepFocus is bound to that event
  // and not to onClick.
  const labelAction = (
    <div
      key="label_print"
      role="button"
      data-testid="return_detail_scan.label_print"
      onMouseDown={keepFocus}
      onClick={() => void ReturnLabelPrintSheet.show(line.sku, nav)}
      style={{ padding: '0 12.5px', height: 44, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <BaseTextWidget text={tr('label_print')} style={label} maxLines={1} />
    </div>
  );

  // Cards are keyed by logic.rowKey and not by index, so when the first of three rows is removed
  // the other two keep their own input state. Their index does shift, though: the card that was at
  // 1 now asks for getController(0), so the logic's controllers must stay in step with shelfList.
  const rows = logic.shelfList;
  // The product header stays in place while the part below it scrolls; minHeight 0 lets that part
  // shrink below its content, without which it would grow instead of scrolling. A single row gets
  // no remove button, so the user can't empty the list, and the add button disappears once
  // MAX_SHELF_ROWS is reached.
  return (
    <BaseScaffold
      title={tr('scan_return')}
      actions={[labelAction]}
      backgroundColor="#EBEEF5"
      testId="return_detail_scan.page"
      bottomNavigationBar={
        <ScanDetailBottomWidget
          callback={(i) => (i === 0 ? leave() : save())}
          testId="return_detail_scan.bottom"
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flexShrink: 0 }}>
          <ProductInfoWidget
            imgUrl={line.imgUrl}
            sku={line.sku}
            skuNo={line.skuNo}
            barcodes={line.skuCode}
            backgroundColor="#FFFFFF"
            trailing={
              <BaseTextWidget
                text={`x${line.count}`}
                style={baseTextStyle({ color: '#C0C4CC', fontSize: 18.75, fontWeight: 700 })}
                maxLines={1}
                boxStyle={{ flex: 'none', marginLeft: 6.25 }}
                testId="return_detail_scan.count"
              />
            }
          />
        </div>
        <div
          data-testid="return_detail_scan.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}
        >
          {line.serialStatus === 1 ? (
            <Card testId="return_detail_scan.serial_card">
              <BaseScanInputWidget
                hintText={tr('please_input_serial')}
                tipStr={tr('please_input_serial')}
                margin={0}
                onSearch={(text) => logic.scanSerialAction(text)}
                testId="return_detail_scan.serial_input"
              />
              <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 9.38 }}>
                <BaseTextWidget text={`${tr('serial_inbound_num')}: `} style={label} />
                <BaseTextWidget
                  text={String(logic.scanSerialList.length)}
                  style={baseTextStyle({ color: BLUE, fontSize: 25, fontWeight: 700 })}
                  testId="return_detail_scan.serial_count"
                />
              </div>
            </Card>
          ) : null}
          {rows.map((row, index) => (
            <ShelfRowCard
              key={logic.rowKey(row)}
              row={row}
              removable={rows.length > 1}
              marked={isNumInputErrorTip}
              controller={logic.getController(index)}
              onScan={(text) => lookUpShelf(text, index)}
              onReset={() => logic.touchEditShelfItem(index)}
              onRemove={() => logic.deleteShelfItem(index)}
              onQuantity={(text) => onQuantity(text, index)}
            />
          ))}
          {rows.length < MAX_SHELF_ROWS ? (
            <div
              role="button"
              data-testid="return_detail_scan.add_shelf"
              onMouseDown={keepFocus}
              onClick={() => logic.addShelfItem()}
              style={{
                margin: '0 12.5px 12.5px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6.25,
                height: 36,
                cursor: 'pointer',
              }}
            >
              <span style={{ color: BLUE, fontSize: 20, lineHeight: '20px', fontWeight: 500 }}>+</span>
              <BaseTextWidget
                text={tr('add_shelf')}
                style={baseTextStyle({ color: BLUE, fontSize: 15.63 })}
              />
            </div>
          ) : null}
          <Card testId="return_detail_scan.size_card">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <BaseTextWidget
                text={tr('declared_client')}
                style={label}
                maxLines={1}
                boxStyle={{ flex: 1, minWidth: 0 }}
              />
              <div
                role="button"
                data-testid="return_detail_scan.apply"
                onMouseDown={keepFocus}
                onClick={applyDeclared}
                style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', padding: '4px 0' }}
              >
                <img src={kitAsset('assets/images/3.0x/edit_icon.svg')} alt="" style={{ width: 15 }} />
                <BaseTextWidget text={tr('apply')} style={baseTextStyle({ color: BLUE, fontSize: 14.06 })} />
              </div>
            </div>
            <BaseTextWidget
              text={`${Utils.roundUpNum(line.length)} x ${Utils.roundUpNum(line.width)} x ${Utils.roundUpNum(line.height)} cm`}
              style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
              boxStyle={{ marginTop: 6.25 }}
              testId="return_detail_scan.declared_size"
            />
            <BaseTextWidget
              text={`${Utils.roundUpNum(line.weight)} g`}
              style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
              boxStyle={{ marginTop: 3 }}
              testId="return_detail_scan.declared_weight"
            />
            <BaseTextWidget
              text={tr('actual_client')}
              style={label}
              boxStyle={{ margin: '12.5px 0 6.25px' }}
            />
            <div
              style={frame(isDimensionInputErrorTip)}
              data-testid="return_detail_scan.size_box"
              data-marked={isDimensionInputErrorTip}
            >
              {(['length', 'width', 'height'] as const).map((key, i) => (
                <div key={key} style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
                  {i > 0 ? <span style={{ ...hint, margin: '0 6.25px' }}>x</span> : null}
                  <SizeInput
                    controller={sizes[key]}
                    onChanged={onSize}
                    testId={`return_detail_scan.${key}`}
                  />
                </div>
              ))}
              <span style={{ ...hint, marginLeft: 6.25 }}>cm</span>
            </div>
            <BaseTextWidget
              text={tr('actual_weight')}
              style={label}
              boxStyle={{ margin: '12.5px 0 6.25px' }}
            />
            <div
              style={frame(isWeightInputErrorTip)}
              data-testid="return_detail_scan.weight_box"
              data-marked={isWeightInputErrorTip}
            >
              <SizeInput controller={sizes.weight} onChanged={onWeight} testId="return_detail_scan.weight" />
              <span style={{ ...hint, marginLeft: 6.25 }}>g</span>
            </div>
          </Card>
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}

/**
 * The label is the part of testId after its first dot: "return_detail_scan.length" gives "length".
 * Without a dot, indexOf returns -1, the slice starts at 0 and the whole id becomes the label.
 */
function SizeInput({
  controller,
  onChanged,
  testId,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  testId: string;
}) {
  return (
    <BaseNumInputWidget
      controller={controller}
      keyboardType="numberDecimal"
      allowZero
      fontSize={15.63}
      fontWeight={700}
      color="#1D2129"
      onChanged={onChanged}
      label={testId.slice(testId.indexOf('.') + 1)}
      testId={testId}
    />
  );
}

interface ShelfRowCardProps {
  /**
   * A shelfId of 0 stands for a row without a shelf yet and decides whether the scan field or the
   * shelf box is drawn.
   */
  row: ReturnScanShelfModel;
  removable: boolean;
  marked: boolean;
  /**
   * Comes from the logic and not from the card, so the typed quantity doesn't depend on the card
   * staying mounted.
   */
  controller: TextEditingController;
  /**
   * This and the other callbacks already carry the row's index, so the card needn't know its place
   * in the list.
   */
  onScan: (text: string) => void;
  onReset: () => void;
  onRemove: () => void;
  onQuantity: (text: string) => void;
}

/** One shelf row: its shelf (scanned, or shown with a reset) and its quantity. */
function ShelfRowCard({
  row,
  removable,
  marked,
  controller,
  onScan,
  onReset,
  onRemove,
  onQuantity,
}: ShelfRowCardProps) {
  // The scan field and the shelf box take turns in the same place, following row.shelfId. The
  // quantity box is drawn in both states, so a quantity can be typed before the shelf is known.
  // The remove button is positioned absolutely and moves nothing else when it appears with the
  // second row.
  return (
    <Card testId="return_detail_scan.row">
      {removable ? (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <IconButton
            icon="assets/images/3.0x/close_icon.png"
            label={tr('close')}
            onTap={onRemove}
            size={40}
            iconWidth={14}
            keepFieldFocus
            testId="return_detail_scan.row_remove"
          />
        </div>
      ) : null}
      <BaseTextWidget text={tr('shelf_position')} style={label} boxStyle={{ marginBottom: 9.38 }} />
      {row.shelfId !== 0 ? (
        <div
          data-testid="return_detail_scan.row_shelf"
          style={{
            height: 50,
            display: 'flex',
            alignItems: 'center',
            background: '#F2F3F5',
            borderRadius: 9.38,
            padding: '0 0 0 12.5px',
          }}
        >
          <img
            src={kitAsset('assets/images/3.0x/scanner_input_icon.png')}
            alt=""
            style={{ width: 25, marginRight: 6.25, flex: 'none' }}
          />
          <BaseTextWidget
            text={`${row.shelfCode} ${Utils.getZoneType(row.zoneType)}`}
            style={baseTextStyle({ fontSize: 18.75, fontWeight: 700, color: '#4E5969' })}
            maxLines={1}
            boxStyle={{ flex: 1, minWidth: 0 }}
            testId="return_detail_scan.row_shelf_text"
          />
          <IconButton
            icon="assets/images/3.0x/reset_shelf.png"
            label={tr('reset')}
            onTap={onReset}
            size={48}
            iconWidth={22}
            keepFieldFocus
            testId="return_detail_scan.row_reset"
          />
        </div>
      ) : (
        <BaseScanInputWidget
          hintText={tr('please_scan_input')}
          tipStr={tr('shelf_position')}
          margin={0}
          onSearch={onScan}
          testId="return_detail_scan.row_shelf_input"
        />
      )}
      <BaseTextWidget text={tr('shelf_num')} style={label} boxStyle={{ margin: '12.5px 0 6.25px' }} />
      <div style={frame(marked)} data-testid="return_detail_scan.row_num_box" data-marked={marked}>
        <BaseNumInputWidget
          controller={controller}
          keyboardType="number"
          allowZero
          fontWeight={700}
          inputFormatters={QUANTITY_FORMATTERS}
          onChanged={onQuantity}
          label={tr('shelf_num')}
          testId="return_detail_scan.row_num"
        />
      </div>
    </Card>
  );
}
