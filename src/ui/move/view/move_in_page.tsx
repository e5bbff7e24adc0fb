/*
 * Shows one product line handed over as a route argument, takes the scan of an in-shelf and
 * confirms the move of the line's quantity to it. The line, the accepted shelf and `canConfirm`
 * come from `MoveInLogic`, and the page draws from them. Shelf scans and the confirm share
 * `logic.scans`, so the two do not overlap. A successful confirm ends in a dialog whose closing
 * pops "moveSuccess" to the opener; a refused one leaves the page open and refreshes the free move
 * below.
 */
import type { CSSProperties } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveInLogic } from '../logic/move_in_logic.ts';
import { MoveOutLogic } from '../logic/move_out_logic.ts';
import { movedLate, showAbandonMoveDialog } from '../widget/move_dialogs.ts';
import { MoveCard, MoveProductInfo } from '../widget/move_views.tsx';

const label = baseTextStyle({ color: '#4E5969', fontSize: 15.63 });
/**
 * Spread first in both bar buttons, so the keys after it win: the confirm replaces the `pointer`
 * cursor with `default` while it is dimmed.
 */
const BAR_BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 17.19,
  fontWeight: 500,
  cursor: 'pointer',
};

/**
 * Takes text, not a number: callers convert with `String`, so a quantity of 0 shows as "0".
 */
function InfoRow({ title, value, testId }: { title: string; value: string; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 12.5px 12.5px',
      }}
    >
      <BaseTextWidget text={title} style={label} />
      <BaseTextWidget
        text={value}
        style={baseTextStyle({ color: '#0064FA', fontSize: 20, fontWeight: 700 })}
        testId={testId}
      />
    </div>
  );
}

/**
 * "/moveInPage": one counted product line of an out-shelf, moved to the in-shelf scanned here. No page opens it
 * now; opened without its line or without the free move below, it stays harmless.
 */
export function MoveInPage() {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // Opened without `productModel`, the logic gets undefined and still offers a line to draw, with
  // quantity 0; that is why `product` is read below without a null check.
  const logic = useLogic(MoveInLogic, () => new MoveInLogic(args.productModel));
  const product = logic.productModel;

  const popPage = (result?: string): void => {
    // A reply or a closing dialog can call this after the user has left or while another page lies
    // on top; an unguarded pop would then close the wrong page.
    if (route.isActive && nav.current === route) nav.pop(result);
  };

  // Going back asks first and leaves once the user agrees. The "last" button calls `exit.leave`
  // directly and so skips the question.
  const exit = useExitCheck((leave) => showAbandonMoveDialog(() => leave(() => popPage())));

  // An in-shelf scanned meanwhile waits for the reply: looked up after a refusal, refused aloud over the success.
  const confirm = (): Promise<void> =>
    logic.scans.during(async () => {
      const res = await showLoading(logic.confirmMove(), { lateToast: movedLate });
      // The user may have left during the request; then no dialog, sound or refresh may follow
      // from here.
      if (!route.isActive) return;
      if (res.success) {
        showBaseDialog(tr('move_success'), {
          icon: ALERT_SUCCESS_ICON,
          btnTitle: tr('next_one'),
          // Tied to the closing of the dialog, since the page must not stay open over a line that
          // has already been moved. It uses `exit.leave`, as `exit.back` would ask whether to
          // abandon a finished move.
          onClosed: () => exit.leave(() => popPage('moveSuccess')),
        });
        return;
      }
      // Reached on a refusal alone, as the success branch returns. The sound is not awaited, so
      // the refresh starts without waiting for it to end.
      void SoundPlay().playFailSound();
      // The free move below, when there is one, shows the stock as it is now.
      if (LogicRegistry.isRegistered(MoveOutLogic)) void LogicRegistry.find(MoveOutLogic).refreshData();
    });

  const scanShelf = (code: string): void => {
    // `logic.scanShelf(code)` must stay inside the innermost callback: called outside, its request
    // would go out at once, even while a confirm is still waiting for its reply.
    showWhileHeld(logic.scans, () => logic.scans.runInTurn(() => showLoading(logic.scanShelf(code))));
  };

  // Used for drawing: it sets the opacity, the cursor and `aria-disabled` of the confirm button.
  const canConfirm = logic.canConfirm;

  return (
    <BaseWarehouseScaffold
      title={tr('quick_move')}
      onWillPop={false}
      popCall={exit.back}
      testId="free_move.in_page"
      bottomNavigationBar={
        <div
          style={{
            flexShrink: 0,
            boxSizing: 'content-box',
            height: 56,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            background: '#FFFFFF',
          }}
        >
          <div
            role="button"
            data-testid="free_move.in.last"
            onMouseDown={keepFocus}
            onClick={() => exit.leave(() => popPage())}
            style={{ ...BAR_BUTTON, width: '33.33%', color: '#0064FA', borderTop: '0.5px solid #EBEEF5' }}
          >
            {tr('last')}
          </div>
          <div
            role="button"
            aria-disabled={!canConfirm}
            data-testid="free_move.in.confirm"
            onMouseDown={keepFocus}
            onClick={() => {
              // Asked again at the tap, because `aria-disabled` does not stop clicks on a `div`
              // and the logic may have changed since the last redraw.
              if (logic.canConfirm) void confirm();
            }}
            style={{
              ...BAR_BUTTON,
              flex: 1,
              color: '#FFFFFF',
              background: '#0064FA',
              opacity: canConfirm ? 1 : 0.5,
              cursor: canConfirm ? 'pointer' : 'default',
            }}
          >
            {tr('confirm_move')}
          </div>
        </div>
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_move_in_shelf')}
            tipStr=""
            onSearch={scanShelf}
            testId="free_move.in.shelf_input"
          />
          <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 12.5px' }}>
            <BaseTextWidget text={tr('in_shelf')} style={label} />
            <BaseTextWidget
              text={logic.shelfModel.shelfCode ?? ''}
              style={baseTextStyle({ color: '#0064FA', fontSize: 15.63, fontWeight: 600 })}
              maxLines={2}
              testId="free_move.in.shelf_code"
              boxStyle={{ flex: 1, minWidth: 0 }}
            />
          </div>
          <MoveCard testId="free_move.in.card">
            <MoveProductInfo line={product} />
            <InfoRow
              title={product.zoneType === 3 ? tr('inventory') : tr('available_stock')}
              value={String(product.availableNum)}
              testId="free_move.in.available"
            />
            <InfoRow title={tr('move_in_num')} value={String(product.scanNum)} testId="free_move.in.num" />
          </MoveCard>
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
