/*
 * Shows one running count, takes the counted quantity from scans or from the keyboard, and sends
 * it. The logic object holds the loaded line, the count as text and the tip, while the page itself
 * keeps only the controllers and the focus state. A scan goes to the logic, and the changed count
 * is then written into the number field; typed text travels the other way, when the keyboard is
 * dismissed or the commit bar is tapped. The commit takes over the typed text first, offers the
 * book quantity if the field is empty, and otherwise validates, submits and reports the result in
 * a dialog.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { ScanTextField, type ScanTextFieldState } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TakeStockLogic } from '../logic/take_stock_logic.ts';
import { TakeStockShelfLine } from '../widget/take_stock_step_title.tsx';
import { FOCUS_DELAY_MS } from './take_stock_product_page.tsx';
import { isId } from '../../../data/model/json_fields.ts';

/**
 * Both white cards spread this and add their own padding; with no bottom margin, the gap between
 * them is the lower card's top margin.
 */
const cardStyle = { margin: '12.5px 12.5px 0', background: '#FFFFFF', borderRadius: 9.38 } as const;
const labelStyle = baseTextStyle({ color: '#4E5969', fontSize: 17.19 });

/**
 * The count of a running random count: the book quantity of the product on the shelf, the quantity counted
 * by scans or typed, its gain or loss, and the commit that ends the count.
 */
export function TakeStockProductDetailPage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = useRouteArguments();
  // An argument that fails `isId` is passed on as null, so the logic gets either a real id or
  // none.
  const logic = useLogic(TakeStockLogic, () => new TakeStockLogic(isId(args.stockId) ? args.stockId : null));
  // State without a setter keeps one instance for as long as the page is mounted. A controller
  // created in the render body would be a new, empty one after every render.
  const [productCodeController] = useState(() => new TextEditingController());
  const [numController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [isProductFocus, setIsProductFocus] = useState(false);
  // The delay and the load can end in either order; this remembers that the delay is over, so that
  // whichever comes second sets the focus.
  const [focusDue, setFocusDue] = useState(false);
  const fieldKey = useRef<ScanTextFieldState>(null);
  const loaded = logic.isLoaded;

  // The field shows the count whenever the count changes, by a scan or a taken-over quantity.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the old count doesn't flash up. It
    // depends on the count alone: other renders leave half-typed text in place, while a count that
    // does change overwrites it.
    numController.setText(logic.actualInventory);
  }, [logic.actualInventory, numController]);

  useEffect(() => {
    // The cleanup cancels the timer, so a page left within the delay gets no late state change.
    const timer = setTimeout(() => setFocusDue(true), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The field exists once the count has loaded, which may be after the delay.
  useEffect(() => {
    // With a delay of 800 ms, a load that took 300 ms gets the focus at 800 ms, and one that took
    // 1200 ms gets it at 1200 ms. Before both have happened, nothing is focused.
    if (focusDue && loaded) fieldKey.current?.requestFieldFocus();
  }, [focusDue, loaded]);

  /** What was typed becomes the count, unless it already is. */
  const takeOverTyped = (): void => {
    // The comparison is between texts: with a count of "5", a typed " 5 " is left alone after
    // trimming, but "05" is passed on. An emptied field is passed on too if the count was not
    // empty.
    const text = numController.text.trim();
    if (text !== logic.actualInventory) logic.inputProductNum(text);
  };

  const showResultDialog = (res: BaseResponse): void => {
    if (res.success) {
      // The dialog's own button then closes the page as well: the user is back on the shelf page.
      showBaseDialog(tr('take_stock_complete'), { icon: ALERT_SUCCESS_ICON, clickCall: () => nav.pop() });
    } else {
      // No `clickCall` here: after a refusal the page stays open with its count, and the commit
      // can be tapped again.
      showBaseDialog(res.message);
    }
  };

  const confirmCommit = async (): Promise<void> => {
    // This checks the count in the logic, not the text in the field, so both callers have to put
    // the quantity into the logic before they call.
    if (!logic.isCountValid) {
      void SoundPlay().playFailSound();
      showBaseDialog(tr('please_input_num'));
      return;
    }
    // The overlay is shown only after the check, so the early return has nothing to hide. From
    // here on the `finally` hides it, also when the submit throws.
    LoadingIndicator.show();
    try {
      const res = await logic.submitInventory();
      // The user may have left while the request ran. A success dialog shown then would pop some
      // other page with its button.
      if (route.isActive) showResultDialog(res);
    } catch (error) {
      console.debug(`提交盘点数据出错: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
    } finally {
      LoadingIndicator.hide();
    }
  };

  const showAutoFillDialog = (book: string): void => {
    showCustomDialog(
      tr('confirm_finish_take_stock'),
      (index) => {
        // Only index 1 goes on to commit; any other answer leaves the page and its empty count as
        // they were.
        if (index !== 1 || !route.isActive) return;
        // The quantity goes in first because `confirmCommit` validates what the logic holds. A
        // book quantity of 12 arrives as "12"; an unknown one arrives as "" and meets the same
        // check.
        logic.inputProductNum(book);
        void confirmCommit();
      },
      { detail: tr('autofill_take_stock') },
    );
  };

  const handleCommitTap = (): void => {
    // The bar is drawn before the count has loaded, so an early tap has to be ignored here.
    if (!loaded || !route.isActive) return;
    // A quantity typed while the field still has the focus is what the user means to commit.
    takeOverTyped();
    if (numController.text.trim() === '') {
      const book = logic.detailVo.bookCount;
      // Null is tested explicitly so that a book quantity of 0 is offered as "0"; only an unknown
      // one becomes the empty text.
      showAutoFillDialog(book === null ? '' : String(book));
    } else {
      void confirmCommit();
    }
  };

  const scanProduct = (text: string): void => {
    // Nothing is returned to the field from here: a new count shows up through
    // `logic.actualInventory` and the layout effect above.
    showWhileHeld(logic.scans, () => logic.scan(text));
  };

  const line = logic.detailVo;
  const scanHint = logic.getScanTypeStr();

  // The commit bar sits outside the loaded branch, the cards inside it. Its `content-box` sizing
  // adds the safe-area inset below the 56.25 px, so an inset of 34 px gives a bar of 90.25 px with
  // the label still centred in the upper part. `keepFocus` on mouse down is why a tap can arrive
  // before the number field has been dismissed, and why the tap handler takes over the typed text
  // itself.
  return (
    <BaseScaffold
      title={tr('take_stock')}
      backgroundColor="#EBEEF5"
      testId="take_stock.detail_page"
      bottomNavigationBar={
        <div
          role="button"
          onMouseDown={keepFocus}
          onClick={handleCommitTap}
          data-testid="take_stock.detail.commit"
          style={{
            flexShrink: 0,
            height: 56.25,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            boxSizing: 'content-box',
            background: '#0064FA',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <BaseTextWidget
            text={tr('submit_stock')}
            style={baseTextStyle({ color: '#FFFFFF', fontSize: 17.19, fontWeight: 500 })}
            maxLines={1}
          />
        </div>
      }
    >
      <HideKeyboardOnTap style={{ flex: 1 }}>
        {loaded ? (
          <>
            <div style={{ ...cardStyle, padding: '15.63px 12.5px' }}>
              <TakeStockShelfLine
                code={line.shelfCode}
                zone={logic.getZoneType()}
                testId="take_stock.detail"
              />
            </div>
            <div style={{ ...cardStyle, padding: '3px 12.5px 12.5px' }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  borderBottom: `1.56px solid ${isProductFocus ? '#0064FA' : '#DCDFE6'}`,
                }}
              >
                <img
                  src={kitAsset('assets/images/3.0x/scanner_input_icon.png')}
                  alt=""
                  style={{ width: 28, flexShrink: 0, marginRight: 6.25 }}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <ScanTextField
                    ref={fieldKey}
                    controller={productCodeController}
                    height={50}
                    hintText={scanHint}
                    style={{ fontSize: 18.75, fontWeight: 700, color: '#1D2129' }}
                    autofocus={false}
                    focusNode={focusNode}
                    selectAllOnFocus
                    onFocusChange={setIsProductFocus}
                    onSubmit={scanProduct}
                    testId="take_stock.detail.product_input"
                  />
                </div>
              </div>
              <ProductInfoWidget
                imgUrl={line.imgUrl}
                sku={line.sku}
                skuNo={line.skuNo}
                barcodes={line.skuCode}
                margin="12.5px 0 0"
                padding={0}
                backgroundColor="#FFFFFF"
              />
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 50 }}
              >
                <BaseTextWidget text={tr('book_inventory')} style={labelStyle} maxLines={1} />
                <BaseTextWidget
                  text={String(line.bookCount ?? '')}
                  style={baseTextStyle({ fontSize: 25, fontWeight: 700 })}
                  maxLines={1}
                  testId="take_stock.detail.book"
                />
              </div>
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56 }}
              >
                <BaseTextWidget text={tr('physical_inventory')} style={labelStyle} maxLines={1} />
                <div
                  style={{
                    width: 98.5,
                    height: 50,
                    boxSizing: 'border-box',
                    border: '1px solid #DCDFE6',
                    borderRadius: 9.38,
                    display: 'flex',
                    alignItems: 'center',
                    overflow: 'hidden',
                  }}
                >
                  <BaseNumInputWidget
                    controller={numController}
                    keyboardType="number"
                    allowZero
                    fontWeight={700}
                    color="#1D2129"
                    textAlign="center"
                    contentPadding="0 6px"
                    label={tr('physical_inventory')}
                    onKeyboardDismiss={takeOverTyped}
                    testId="take_stock.detail.count"
                  />
                </div>
              </div>
              <BaseTextWidget
                text={logic.tipStr}
                style={baseTextStyle({ color: logic.tipColor, fontSize: 18.75 })}
                textAlign="right"
                maxLines={1}
                boxStyle={{ minHeight: 20.63 }}
                testId="take_stock.detail.tip"
              />
            </div>
          </>
        ) : null}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
