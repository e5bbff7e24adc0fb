/*
 * Collects a quantity and an in-shelf for the line chosen on the move page and sends the move.
 * Both values live in `MoveOutLogic`, which is looked up, not created here, and can outlive the
 * page; the text fields hold what is being typed and hand it over when they lose the focus. Scans,
 * "all" and typing change `scanNum`, and the field is then set from it again. A confirm needs a
 * quantity above 0 and an accepted in-shelf. The accepted shelf is cleared on success, on reset
 * and on leaving, so that it does not carry over to another visit.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Throttler } from '../../../common/utils/throttler.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveOutLogic } from '../logic/move_out_logic.ts';
import { movedLate, showAbandonMoveDialog } from '../widget/move_dialogs.ts';
import { MoveCard, MoveConfirmBar, MoveProductInfo } from '../widget/move_views.tsx';

/** Two taps on the confirm within this time send one move. */
const CONFIRM_THROTTLE_MS = 800;
/** A submitted in-shelf gives up the focus this much later, which starts its check. */
const IN_SHELF_BLUR_MS = 200;

/**
 * Background of a field that takes no typing: the out-shelf, and the in-shelf once it is accepted.
 */
const GREY_FIELD = '#F5F5F5';

/**
 * "/moveOutNextPage": the product-first move of the chosen line: its quantity, by scans or typed, the in-shelf,
 * and the confirm. It works on the move page's controller and leaves with "moveSuccess" once the move is done.
 */
export function MoveOutNextPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Looked up on the first render and kept, so the page works on the same controller for its whole
  // life.
  const [logic] = useState(() => LogicRegistry.find(MoveOutLogic));
  useLogicUpdates(logic);
  const [focus] = useState(() => ({ sku: new FocusNode(), num: new FocusNode(), shelfIn: new FocusNode() }));
  // Made once, as the focus nodes are: new controllers on a redraw would lose the typed text. The
  // out-shelf is filled in here, while `num` gets its text from the layout effect below.
  const [fields] = useState(() => ({
    shelf: new TextEditingController(logic.selectSkuModel.shelfCode),
    shelfIn: new TextEditingController(),
    num: new TextEditingController(),
  }));
  const [confirmThrottle] = useState(() => new Throttler(CONFIRM_THROTTLE_MS));
  const [scans] = useState(() => logic.pageScans.of(route));
  // A ref, not state: it must be readable the moment it is set, before any redraw, so that a
  // second submit in between is dropped.
  const isShelfLoading = useRef(false);
  useRouteAware({});
  // Valid for this render. Listeners and handlers that run later read `logic.selectSkuModel`
  // afresh instead of using this one.
  const line = logic.selectSkuModel;

  // Scans and "all" show at once: the field follows the stored quantity whenever that changes. Not on every
  // redraw: one comes with the focus, and would wipe what the user has begun to type.
  const shownNum = useRef<number | null>(null);
  // Has no dependency list, so it runs after each render and before the paint; the comparison
  // inside decides whether to write. The null start makes the first run show even a quantity of 0.
  useLayoutEffect(() => {
    // With 3 stored and "7" half typed, a redraw finds 3 equal to 3 and leaves the "7" alone;
    // "all" raising the quantity to 5 differs and writes "5".
    if (shownNum.current === line.scanNum) return;
    shownNum.current = line.scanNum;
    fields.num.setText(String(line.scanNum));
  });

  const popPage = (result?: string): void => {
    // A late reply must not pop another page: the route has to be active and on top.
    if (route.isActive && nav.current === route) nav.pop(result);
  };

  const exit = useExitCheck((leave) => {
    // Judges by the field, not by `scanNum`, so a quantity still being typed counts as work that
    // would be lost. An empty field or "0" leaves without a question.
    const text = fields.num.text;
    if (text === '' || text === '0') {
      leave(() => popPage());
      return;
    }
    showAbandonMoveDialog(() => leave(() => popPage()));
  });

  const scanInShelfAction = async (code: string): Promise<void> => {
    // One check at a time, and none once a shelf is accepted; a different shelf needs the reset
    // first.
    if (isShelfLoading.current || logic.hasMoveInShelf) return;
    isShelfLoading.current = true;
    try {
      await showLoading(logic.scanMoveInShelf(code));
      // Accepted after the user left: the next visit must not find it as its own.
      if (!route.isActive && !logic.isClosed) logic.clearMoveInShelf();
    } catch (error) {
      showToast(String(error));
    } finally {
      // Released after a failure too, otherwise no further in-shelf could be checked during this
      // visit.
      isShelfLoading.current = false;
    }
  };

  // The focus listeners below are registered once and would keep calling the function of the first
  // render; through this ref they reach the current one.
  const latest = useRef({ scanInShelfAction });
  useLayoutEffect(() => {
    latest.current = { scanInShelfAction };
  });

  useEffect(() => {
    const stopNum = focus.num.addListener((focused) => {
      const text = fields.num.text;
      if (!focused) {
        // An empty field is skipped, since `parseInt` would give NaN. Leading zeros vanish: "07"
        // is handed over as 7. The store comes before the write-back below, which would otherwise
        // overwrite the typed text unread.
        if (text !== '') logic.inputProductNum(Number.parseInt(text, 10));
        // A refused or emptied quantity gives way to the one stored.
        fields.num.setText(String(logic.selectSkuModel.scanNum));
      }
      // Drives `isNumFocus`, which colours the frame around the field. It comes after the quantity
      // has been handed over.
      logic.changeNumFocus(focused);
    });
    const stopShelfIn = focus.shelfIn.addListener((focused) => {
      const text = fields.shelfIn.text;
      // Any loss of focus starts the check, be it a submit or a tap elsewhere; an empty field
      // sends nothing.
      if (!focused && text !== '') void latest.current.scanInShelfAction(text);
    });
    // The dependencies are all held in state and do not change between redraws, so this does not
    // run while the user is working on the page.
    return () => {
      stopNum();
      stopShelfIn();
      confirmThrottle.dispose();
      // A new visit starts without an in-shelf.
      if (!logic.isClosed) logic.clearMoveInShelf();
    };
  }, [focus, fields, logic, confirmThrottle]);

  const confirm = async (): Promise<void> => {
    try {
      const res = await showLoading(logic.confirmMove(), { lateToast: movedLate });
      // Once the user has left, neither a message nor a sound nor a refresh comes from this page.
      if (!route.isActive) return;
      if (res.success) {
        logic.clearMoveInShelf();
        fields.shelfIn.clear();
        showToast(tr('move_success'));
        // `exit.leave` skips the abandon question, which going back would raise here because the
        // quantity field is still filled.
        exit.leave(() => popPage('moveSuccess'));
        return;
      }
      void SoundPlay().playFailSound();
      // A refusal keeps the page open, so the stock is fetched again. It is awaited so that an
      // error in the refresh ends in the `catch` below.
      await logic.refreshData();
    } catch (error) {
      void SoundPlay().playFailSound();
      showToast(String(error));
    }
  };

  /** A scan of the chosen product, matched once the account's scan-code type is known. */
  const scanSku = (code: string): void => {
    // Passed as a callback so that the matching can wait; a direct call would match the code
    // before the scan-code type is known.
    runHeldScan(scans, () => logic.scanRepeatSku(code));
  };

  const accepted = logic.hasMoveInShelf;
  // Built on the stored quantity. While a first quantity is being typed, `scanNum` is still 0 and
  // the bar is dimmed, which is why the bar has `tapWhenDisabled` and `tapConfirm` decides for
  // itself.
  const canConfirm = line.scanNum > 0 && accepted;

  const tapConfirm = (): void => {
    // A quantity typed right before the tap counts: the field still has the focus, which the bar leaves alone.
    if (focus.num.hasFocus) focus.num.unfocus();
    // Reads the logic, not `canConfirm`, which dates from the last redraw. With 0 stored and "4"
    // typed, the unfocus above hands over the 4; if it is accepted, this same tap sends the move.
    if (logic.selectSkuModel.scanNum > 0 && logic.hasMoveInShelf) {
      // Throttled inside the check, so a tap that cannot send does not use up the waiting time of
      // the next one.
      confirmThrottle.throttle(() => void confirm());
    }
  };

  // Drawn while an in-shelf is accepted, in the field that is then read-only.
  const resetInShelf = (
    <button
      type="button"
      aria-label={tr('reset')}
      data-testid="free_move.next.in_shelf_reset"
      onMouseDown={keepFocus}
      onClick={() => {
        // Clearing the shelf makes the field writable again and lets `scanInShelfAction` pass. The
        // text goes too, or the next loss of focus would check the old code again.
        logic.clearMoveInShelf();
        fields.shelfIn.clear();
      }}
      style={{ border: 'none', background: 'transparent', padding: '0 12.5px', cursor: 'pointer' }}
    >
      <img src={kitAsset('assets/images/3.0x/reset_shelf.png')} alt="" style={{ width: 21.88 }} />
    </button>
  );

  // The out-shelf is fixed by the chosen line, so its field is read-only and its `onSearch` does
  // nothing.
  return (
    <BaseWarehouseScaffold
      title={tr('quick_move')}
      onWillPop={false}
      popCall={exit.back}
      testId="free_move.next_page"
      bottomNavigationBar={
        <MoveConfirmBar
          title={tr('confirm_move')}
          enabled={canConfirm}
          onTap={tapConfirm}
          tapWhenDisabled
          testId="free_move.next.confirm"
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_move_out_shelf')}
            controller={fields.shelf}
            readOnly
            autofocus={false}
            backgroundColor={GREY_FIELD}
            hideCamera
            onSearch={() => {}}
            testId="free_move.next.out_shelf"
          />
          <BaseScanInputWidget
            hintText={logic.getScanTypeStr()}
            tipStr=""
            focusNode={focus.sku}
            margin="0 12.5px 0"
            onSearch={scanSku}
            testId="free_move.next.sku"
          />
          <MoveCard testId="free_move.next.card">
            <MoveProductInfo line={line} />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                padding: '0 12.5px 9.38px',
              }}
            >
              <BaseTextWidget
                text={line.zoneType === 3 ? tr('inventory') : tr('available_stock')}
                style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
              />
              <BaseTextWidget
                text={String(line.availableNum)}
                style={baseTextStyle({ fontSize: 25, fontWeight: 700 })}
                testId="free_move.next.available"
              />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 9.38, padding: '0 12.5px 12.5px' }}>
              <BaseTextWidget
                text={tr('move_out_num')}
                style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
                boxStyle={{ flex: 1 }}
              />
              <div
                data-testid="free_move.next.num_frame"
                data-focused={logic.isNumFocus}
                style={{
                  width: 125,
                  border: `1px solid ${logic.isNumFocus ? '#0064FA' : '#DCDFE6'}`,
                  borderRadius: 6.25,
                  padding: '4.69px 9.38px',
                }}
              >
                <BaseNumInputWidget
                  controller={fields.num}
                  focusNode={focus.num}
                  allowZero
                  keyboardType="number"
                  fontSize={20}
                  fontWeight={700}
                  color="#1D2129"
                  textAlign="right"
                  label={tr('move_out_num')}
                  testId="free_move.next.num"
                />
              </div>
              <button
                type="button"
                data-testid="free_move.next.all"
                onMouseDown={keepFocus}
                onClick={() => logic.selectAll()}
                style={{
                  border: 'none',
                  background: 'transparent',
                  color: '#0064FA',
                  fontSize: 15.63,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  padding: 0,
                }}
              >
                {tr('all')}
              </button>
            </div>
          </MoveCard>
          <BaseScanInputWidget
            hintText={tr('please_scan_move_in_shelf')}
            tipStr=""
            controller={fields.shelfIn}
            focusNode={focus.shelfIn}
            autofocus={false}
            readOnly={accepted}
            backgroundColor={accepted ? GREY_FIELD : '#FFFFFF'}
            rightWidget={accepted ? resetInShelf : undefined}
            onSearch={() =>
              void Utils.safeNavigate(() => focus.shelfIn.unfocus(), { delay: IN_SHELF_BLUR_MS })
            }
            testId="free_move.next.in_shelf"
          />
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
