/*
 * Lets the user count one line of a count order. The count is held in the shared
 * TakeStockOrderDetailLogic and written back into the text fields after each render; typing
 * reaches the logic when the count field loses focus. Saving sends the field's text through the
 * logic, whose result decides whether the field is refilled or the commit of the order begins.
 * Back, skip and a scan that switches line or shelf pass through one check, which compares the
 * field with the saved count.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useBackGuard, useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { ALERT_TIP_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseBottomTwoBtn,
  BottomBtnType,
  HorizontalBtnRatio,
} from '../../../common/ui/base_bottom_two_btn.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator, runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { TakeStockOrderDetailLogic } from '../logic/take_stock_order_detail_logic.ts';
import { LineProduct } from '../widget/take_stock_order_views.tsx';
import { commitCountOrder } from '../widget/take_stock_order_commit.ts';

/** Where the leaving check runs: the back actions, the skip row, a scan that switches line or shelf. */
export const ExitCheck = { back: 1, skip: 2, switch: 3 } as const;
/**
 * The union 1 | 2 | 3, taken from the object above so that the two cannot drift apart.
 */
export type ExitCheck = (typeof ExitCheck)[keyof typeof ExitCheck];

/**
 * Keyed by the ExitCheck values, so a variant added there does not compile until it has both of
 * its texts here.
 */
const EXIT_MESSAGES: Record<ExitCheck, { empty: TranslationKey; notSaved: TranslationKey }> = {
  1: { empty: 'empty_take_stock_back_tip', notSaved: 'not_save_take_stock_back_tip' },
  2: { empty: 'empty_save_tip', notSaved: 'not_save_tip' },
  3: { empty: 'empty_take_stock_exchange_tip', notSaved: 'not_save_take_stock_exchange_tip' },
};

/**
 * What the leaving check asks before the user leaves the line, or nothing when the count in the field is the
 * one saved on the server. A count raised by scans and not saved is unsaved.
 */
export function exitCheckMessage(
  variant: ExitCheck,
  fieldText: string,
  saved: number | null,
): TranslationKey | null {
  // This test must come first: Number('') is 0, so an empty field would otherwise pass for a saved
  // count of 0.
  if (fieldText === '') return EXIT_MESSAGES[variant].empty;
  // Compared as numbers, so '07' matches a saved 7. A saved null equals no number, so '0' on a
  // line never saved still asks.
  if (Number(fieldText) !== saved) return EXIT_MESSAGES[variant].notSaved;
  return null;
}

/** The count in the field: none when empty; undefined for digits past what a count can be (a stray barcode). */
function countOf(text: string): number | null | undefined {
  // Empty means no count was given and is kept apart from 0, which is a real count.
  if (text === '') return null;
  const n = Number(text);
  // The pattern turns away text that Number would accept, such as '1e3' or '-2'. The safe-integer
  // test turns away digits past 9007199254740991, where neighbouring whole numbers can no longer
  // be told apart.
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : undefined;
}

/** A count the field cannot hold is refused: the line's count shows again and nothing is taken. */
function refuseCount(logic: TakeStockOrderDetailLogic, field: TextEditingController): void {
  void SoundPlay().playFailSound();
  // Read at the moment of refusal, so the text put back belongs to the line that is current then.
  const current = logic.selectSkuModel.currentCount;
  field.setText(current === null ? '' : String(current));
}

const LIST_PAGE = '/takeStockOrderListPage';
const greyBtn = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });

/**
 * The title takes the free width and, with minWidth 0, may become narrower than its text, so a
 * long translation does not push the switch text out of the row.
 */
function RowTitle({ title, onSwitch, testId }: { title: string; onSwitch: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12.5px 12.5px 0' }}>
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
        maxLines={1}
        boxStyle={{ flex: 1, minWidth: 0 }}
      />
      <div
        role="button"
        data-testid={testId}
        onMouseDown={keepFocus}
        onClick={onSwitch}
        style={{ cursor: 'pointer' }}
      >
        <BaseTextWidget
          text={tr('manual_switch')}
          style={baseTextStyle({ fontSize: 14.06, color: '#0064FA' })}
          maxLines={1}
        />
      </div>
    </div>
  );
}

/**
 * "/takeStockOrderDetailSkuPage": one line of a count order counted by scans or typed, saved to the server, and
 * on the last pending line the offer to commit the order. It works on the detail page's controller and always
 * shows its current shelf and line; leaving a line with a count not saved asks first.
 */
export function TakeStockOrderDetailSkuPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  // The state initialiser runs before the first draw, so the reset in it is done when the layout
  // effect first fills the field. With 3 saved and 5 left over from before, the field opens with
  // 3.
  const [logic] = useState(() => {
    const found = LogicRegistry.find(TakeStockOrderDetailLogic);
    // A count typed or scanned in an earlier visit of the line and not saved is dropped.
    found.selectSkuModel.currentCount = found.selectSkuModel.actualCount;
    return found;
  });
  // The state above has no setter, so a change inside the controller needs this subscription to
  // redraw the page.
  useLogicUpdates(logic);
  const [shelfController] = useState(() => new TextEditingController());
  const [productController] = useState(() => new TextEditingController());
  const [numController] = useState(() => new TextEditingController());
  const [numFocus] = useState(() => new FocusNode());
  // A ref and not state: leave sets it and pops in the same call, so the guard has to see the new
  // value without waiting for a redraw.
  const isEnableBack = useRef(true);

  // Good for this render only. Callbacks that run later read logic.selectSkuModel again, because a
  // scan, a skip or a save may have changed the line by then.
  const line = logic.selectSkuModel;
  const shelf = logic.selectShelfModel;

  // What the controller holds is what the rows show, after every redraw.
  useLayoutEffect(() => {
    // The effect has no dependency list because the line's count is changed in place, which leaves
    // no new reference to compare. As a layout effect it writes before the browser paints, so the
    // previous line's count does not flash up.
    shelfController.setText(shelf.code ?? '');
    // null becomes an empty field while 0 is written as '0', so the two stay distinct on screen as
    // well.
    numController.setText(line.currentCount === null ? '' : String(line.currentCount));
  });

  // What addListener returns is handed to React as the effect's clean-up. The dependencies keep
  // their identity for the life of the page, so redraws do not register the listener again.
  useEffect(
    () =>
      numFocus.addListener((focused) => {
        // The count is taken when focus leaves, not at each key, so a half-typed number does not
        // reach the line.
        if (focused) return;
        const count = countOf(numController.text);
        if (count === undefined) {
          refuseCount(logic, numController);
          return;
        }
        // Goes to the line current at the time of the blur; an emptied field stores null, not 0.
        logic.selectSkuModel.currentCount = count;
      }),
    [numFocus, numController, logic],
  );

  const leave = (): void => {
    // Set before the pop, so that the back guard, if the pop runs it, does not ask a second time.
    isEnableBack.current = false;
    // Pops only while this page is on top; otherwise the pop would take away a page opened above
    // it.
    if (route.isActive && nav.current === route) nav.pop();
  };

  // Runs proceed at once when nothing is unsaved, otherwise only after a yes. It judges the
  // field's text, so digits not yet taken over by the blur count too: with 3 saved, '3' proceeds
  // directly and '5' asks first. An answer other than index 1 changes nothing.
  const numNotEmptyDialog = (variant: ExitCheck, proceed: () => void): void => {
    const message = exitCheckMessage(variant, numController.text, logic.selectSkuModel.actualCount);
    if (message === null) {
      proceed();
      return;
    }
    showBaseDialog(tr(message), {
      icon: ALERT_TIP_ICON,
      btnTitle: tr('no'),
      btnStyle: greyBtn,
      twoBtnTitle: tr('yes'),
      // The dialog closes right after this call; what follows waits for that.
      clickCall: (index) => {
        // The then callback runs as a microtask after this handler has returned. The route is
        // tested inside it, because the page may no longer be active by that time.
        if (index === 1) void Promise.resolve().then(() => route.isActive && proceed());
      },
    });
  };

  useBackGuard(false, () => {
    // While the flag is true a back action asks first. Once leave or a finished commit has set it
    // to false, the next call passes without a question and sets the flag to true again.
    if (isEnableBack.current) numNotEmptyDialog(ExitCheck.back, leave);
    else isEnableBack.current = true;
  });

  /** Both scan rows' scans, in the order scanned, each once the account's scan-code type is known. */
  const scan = (work: () => void): void => {
    // The scans are asked for with this page's own route; the page for choosing a line uses the
    // same controller with its route.
    const scans = logic.pageScans.of(route);
    runHeldScan(scans, work);
  };

  const onProductScan = (text: string): void =>
    scan(() => {
      // Only the result 1 needs an answer from the user here. The switch itself is left to
      // confirmExchangeSku, which gets the same text after the check has passed, so a no keeps the
      // current line.
      if (logic.takeStockSearchSku(text) === 1) {
        numNotEmptyDialog(ExitCheck.switch, () => logic.confirmExchangeSku(text));
      }
    });

  const onShelfScan = (text: string): void =>
    scan(() => {
      // Results 1 and 2 ask the same question but continue differently: 1 calls a switch that
      // takes no code, while 2 needs the scanned text to find its shelf. Other results ask
      // nothing.
      const result = logic.takeStockSearchShelf(text);
      if (result === 1) numNotEmptyDialog(ExitCheck.switch, () => logic.confirmExchangeCurShelfNextSku());
      else if (result === 2) numNotEmptyDialog(ExitCheck.switch, () => logic.confirmExchangeShelf(text));
    });

  // The commit runs in commitCountOrder; this page supplies a test of whether it is still active
  // and the way out at the end.
  const commit = (): void =>
    commitCountOrder(logic, {
      isActive: () => route.isActive,
      onCompleted: () =>
        void Utils.safeNavigate(() => {
          // Set ahead of popUntil for the same reason as in leave: the way out after a commit must
          // not raise the unsaved-count question.
          isEnableBack.current = false;
          // Goes past the pages between here and the order list, which loads its orders again when
          // it comes back to the front.
          nav.popUntil(LIST_PAGE);
        }),
    });

  // Saves the count and acts on the result of saveData: 0 refills the field from the line now
  // current, and 1 starts the commit if withCommit is set. Without withCommit a result of 1 needs
  // nothing more here. The finally block releases the indicator on success and failure alike.
  const saving = async (withCommit: boolean): Promise<void> => {
    LoadingIndicator.show();
    // Taken before the first await, while the indicator is still the one shown on the line above.
    const ownership = LoadingIndicator.ownership();
    try {
      // Passes the field's text and not currentCount, because digits still being typed reach the
      // line only at the blur.
      const result = await logic.saveData(numController.text);
      if (result === 0) {
        // The field shows the next line's count, or nothing.
        const next = logic.selectSkuModel.currentCount;
        // Filled directly, since the layout effect does so only when the page redraws.
        numController.setText(next === null ? '' : String(next));
      }
      // The route is tested again because the user may have left the page while the save was
      // awaited.
      if (result === 1 && withCommit && route.isActive) {
        // The indicator is released before the commit begins. commit is not awaited, so the
        // finally block follows straight after with the same ownership.
        LoadingIndicator.hideOwn(ownership);
        commit();
      }
    } catch (error) {
      console.debug(`保存数据出错: ${String(error)}`);
      // A RangeError is taken as a count that cannot be held, and the line's own count is put
      // back. For other errors this handler leaves the typed text alone.
      if (error instanceof RangeError) refuseCount(logic, numController);
    } finally {
      LoadingIndicator.hideOwn(ownership);
    }
  };

  const saveAction = (): void => {
    // Lines before the last are saved without a dialog, and an empty field goes to saveData as it
    // is.
    if (!logic.isLastSku(logic.selectSkuModel)) {
      void saving(false);
      return;
    }
    // Tested before the dialog, so nobody is asked about committing while the last line has no
    // count.
    if (numController.text === '') {
      showToast(tr('current_sku_take_stock_empty'));
      return;
    }
    showBaseDialog(tr('take_stock_last_sku_save_tip'), {
      icon: ALERT_TIP_ICON,
      btnTitle: tr('no'),
      btnStyle: greyBtn,
      twoBtnTitle: tr('yes'),
      // Both answers save. Yes, index 1, also commits when saveData returns 1; no stops after the
      // save.
      clickCall: (index) => void Promise.resolve().then(() => route.isActive && void saving(index === 1)),
    });
  };

  // On the last line there is no further one to skip to, so the row is not drawn.
  const showSkip = !logic.isLastSku(line);

  // The count field allows zero because 0 is a valid count. The skip and back handlers pass
  // through the leaving check, while reset goes straight to the controller.
  return (
    <BaseScaffold
      title={tr('take_stock')}
      backgroundColor="#EBEEF5"
      onWillPop={false}
      popCall={() => numNotEmptyDialog(ExitCheck.back, leave)}
      testId="take_stock_order.sku_page"
      bottomNavigationBar={
        <BaseBottomTwoBtn
          leftTitle={tr('reset')}
          rightTitle={tr('save_take_stock')}
          onLeftTap={() => logic.resetData()}
          onRightTap={saveAction}
          type={BottomBtnType.horizontal}
          ratio={HorizontalBtnRatio.twoToThree}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: 12.5, borderRadius: 6.25, background: '#FFFFFF', paddingBottom: 12.5 }}>
          <RowTitle
            title={tr('shelf_position')}
            onSwitch={leave}
            testId="take_stock_order.sku_page.shelf_switch"
          />
          <BaseScanInputWidget
            hintText={tr('scan_shelf_take_stock')}
            tipStr={tr('scan_shelf_take_stock')}
            controller={shelfController}
            height={50}
            autofocus={false}
            onSearch={onShelfScan}
            testId="take_stock_order.sku_page.shelf_input"
          />
          <RowTitle
            title={tr('product_sku1')}
            onSwitch={() => void nav.pushNamed('/takeStockOrderSelectSku')}
            testId="take_stock_order.sku_page.product_switch"
          />
          <BaseScanInputWidget
            hintText={tr('scan_product_take_stock')}
            tipStr={tr('scan_product_take_stock')}
            controller={productController}
            height={50}
            onSearch={onProductScan}
            testId="take_stock_order.sku_page.product_input"
          />
        </div>
        <div
          data-testid="take_stock_order.sku_page.line"
          data-sku-id={line.skuId}
          style={{ margin: '0 12.5px 12.5px', borderRadius: 6.25, background: '#FFFFFF', overflow: 'hidden' }}
        >
          <LineProduct line={line} />
          <div style={{ padding: '0 12.5px' }}>
            <DashedLind color="#E5E6EB" />
          </div>
          <div style={{ display: 'flex', padding: '12.5px 12.5px 0' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <BaseTextWidget
                text={tr('book_inventory')}
                style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
                maxLines={1}
              />
              <div
                data-testid="take_stock_order.sku_page.book"
                style={{ fontSize: 25, fontWeight: 600, color: '#1D2129', marginTop: 6.25 }}
              >
                {line.bookCount}
              </div>
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <BaseTextWidget
                text={tr('physical_inventory')}
                style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
                maxLines={1}
              />
              <BaseNumInputWidget
                controller={numController}
                focusNode={numFocus}
                allowZero
                keyboardType="number"
                label={tr('physical_inventory')}
                contentPadding="6.25px 0 0"
                testId="take_stock_order.sku_page.count"
              />
            </div>
          </div>
          {showSkip ? (
            <div
              role="button"
              data-testid="take_stock_order.sku_page.skip"
              onMouseDown={keepFocus}
              onClick={() => numNotEmptyDialog(ExitCheck.skip, () => logic.skipNextSku(logic.selectSkuModel))}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                padding: '12.5px 12.5px 0',
                cursor: 'pointer',
              }}
            >
              <img
                src={kitAsset('assets/images/3.0x/skip_icon.png')}
                alt=""
                draggable={false}
                style={{ width: 16, marginRight: 4 }}
              />
              <BaseTextWidget
                text={tr('skip')}
                style={baseTextStyle({ fontSize: 14.06, color: '#0064FA' })}
                maxLines={1}
              />
            </div>
          ) : null}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
