/*
 * Drives the free-move screen: it draws the scan fields, the list and the confirm bar from a
 * MoveOutLogic, and turns scans, list choices and taps into calls on it. Handlers await the logic
 * behind a loading overlay, then check that the route is still active before they move the focus,
 * navigate or reset. The in-shelf field has the most involved path: done, blur and keyboard
 * dismissal pass one throttler keyed by code, then split into a scan that is held and a check that
 * is dropped when busy. Both end in the same lookup, which raises a shared flag while it runs. A
 * completed move, here or on the quantity page, ends in the same reset as the header button.
 */
import { useEffect, useRef, useState } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import type { TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { platform } from '../../../common/platform/platform.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Throttler } from '../../../common/utils/throttler.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import { MoveOutLogic } from '../logic/move_out_logic.ts';
import type { MoveSkuModel } from '../model/move_sku_model.ts';
import { MoveBaseInputItem } from '../widget/move_base_input_item.tsx';
import { showAbandonMoveDialog, showResetMoveDialog } from '../widget/move_dialogs.ts';
import {
  MoveCard,
  MoveConfirmBar,
  MoveDefaultView,
  MoveProductInfo,
  ZoneChip,
} from '../widget/move_views.tsx';
import { ScanBoxSuccessSheet } from '../widget/scan_box_success_sheet.tsx';

/** One in-shelf code is checked at most once in this time: its done, blur and keyboard dismissal are one. */
const MOVE_IN_THROTTLE_MS = 700;
/**
 * Counts characters, not a numeric value: the largest whole number that fits is 99999999.
 */
const MAX_NUM_LENGTH = 8;
/**
 * Cuts the text instead of refusing the edit: "123456789" becomes "12345678", so a paste that is
 * too long keeps its first eight characters.
 */
const maxLength: TextInputFormatter = (next) => next.slice(0, MAX_NUM_LENGTH);

const caption = baseTextStyle({ color: '#86909C', fontSize: 14.06 });

/**
 * Reduces the shelf page's answer to a code for both shelf menus. The type argument is gone at run
 * time, so instanceof does the real check; a page closed without a choice gives undefined, which
 * the callers take as a cancel.
 */
async function pickShelf(): Promise<string | undefined> {
  const shelf = await basePageTransition<ShelfModel>('/selectShelfPage');
  return shelf instanceof ShelfModel ? shelf.code : undefined;
}

/**
 * One product of the shelf-first order. The card keeps no state: the quantity text lives in a
 * controller owned by the logic, and typing, restoring and deleting all go back there with the
 * line itself.
 */
function LineCard({ logic, line }: { logic: MoveOutLogic; line: MoveSkuModel }) {
  // The id is converted to a string for the lookup, so an entry must be stored under that same
  // form to be found here.
  const controller = logic.numControllerMap.get(String(line.skuId));
  return (
    <div
      data-testid="free_move.line"
      data-sku-id={line.skuId}
      style={{ margin: '0 12.5px 9.38px', background: '#FFFFFF', borderRadius: 9.38, overflow: 'hidden' }}
    >
      <MoveProductInfo
        line={line}
        trailing={
          <button
            type="button"
            aria-label="delete"
            data-testid="free_move.line.delete"
            onMouseDown={keepFocus}
            onClick={() => logic.deleteShowSku(line)}
            style={{ border: 'none', background: 'transparent', padding: '0 0 0 9.38px', cursor: 'pointer' }}
          >
            <img src={kitAsset('assets/images/3.0x/claim_sku_delete.png')} alt="" style={{ width: 21.88 }} />
          </button>
        }
      />
      <div style={{ padding: '0 12.5px' }}>
        <DashedLind color="#DCDFE6" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '9.38px 12.5px 0' }}>
        <BaseTextWidget text={tr('available_stock')} style={caption} />
        <BaseTextWidget text={tr('move_count')} style={caption} />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '3px 12.5px 12.5px',
        }}
      >
        <BaseTextWidget
          text={String(line.availableNum)}
          style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
          testId="free_move.line.available"
        />
        <div
          style={{ width: 112.5, border: '1px solid #DCDFE6', borderRadius: 6.25, padding: '4.69px 9.38px' }}
        >
          <BaseNumInputWidget
            controller={controller}
            allowZero
            keyboardType="number"
            fontSize={18.75}
            fontWeight={700}
            color="#1D2129"
            textAlign="right"
            inputFormatters={[maxLength]}
            label={tr('move_count')}
            onChanged={(text) => logic.inputNumAction(text, line)}
            onKeyboardDismiss={() => logic.restoreNumText(line)}
            testId="free_move.line.num"
          />
        </div>
      </div>
    </div>
  );
}

/** A shelf row as drawn, its line included, at every pixel density; each is measured once drawn. */
const SHELF_ROW_HEIGHT = 50;

/**
 * One shelf that holds the product, in the product-first order. The caller's onTap runs only when
 * there is stock to move.
 */
function ShelfRow({ line, onTap }: { line: MoveSkuModel; onTap: () => void }) {
  // One test decides tap, cursor, arrow and colour together. With availableNum 3 the row is dark,
  // has an arrow and can be tapped; with 0 the number turns red and the arrow goes.
  const movable = line.availableNum > 0;
  return (
    <div
      role="button"
      aria-disabled={!movable}
      data-testid="free_move.shelf_row"
      data-shelf-code={line.shelfCode}
      onMouseDown={keepFocus}
      onClick={() => {
        // The row is a div, so aria-disabled only announces the state and does not stop clicks;
        // the stock has to be tested again here.
        if (movable) onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: SHELF_ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 12.5px',
        borderTop: '0.5px solid #EBEEF5',
        cursor: movable ? 'pointer' : 'default',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6.25 }}>
        <BaseTextWidget
          text={line.shelfCode}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
          maxLines={1}
          testId="free_move.shelf_row.code"
        />
        <ZoneChip zoneType={line.zoneType} />
      </div>
      <BaseTextWidget
        text={String(line.availableNum)}
        style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: movable ? '#1D2129' : '#F53F3F' })}
        testId="free_move.shelf_row.available"
      />
      <div style={{ width: 22, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {movable ? (
          <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14 }} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * "/moveOutPage": the free move. The first successful scan decides its order: an out-shelf first lists its
 * products, to be scanned, counted and moved to one in-shelf at once; a product first lists its shelves, one
 * of which the quantity page moves it from.
 */
export function MoveOutPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Built once by the initializer. A new object on each render would rerun the blur effect below,
  // and its cleanup disposes the throttler.
  const [focus] = useState(() => ({ out: new FocusNode(), sku: new FocusNode(), in: new FocusNode() }));
  const logic = useLogic(MoveOutLogic, () => new MoveOutLogic());
  const [moveInThrottle] = useState(() => new Throttler(MOVE_IN_THROTTLE_MS));
  // A ref, not state: the handlers must see the new value at once, without waiting for a render,
  // and nothing drawn depends on it.
  const isMoveInLoading = useRef(false);
  useRouteAware({});

  // Runs possibly long after the back press, once a dialog has been answered, so it pops only
  // while this route is still active and on top; otherwise it could close some other page.
  const popPage = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  const exit = useExitCheck((leave) => {
    // Text counts even if it was never looked up: "S-1" typed into either field is enough to bring
    // up the dialog, while two empty fields leave at once.
    if (logic.shelfOutController.text === '' && logic.boxOrSkuController.text === '') {
      leave(popPage);
      return;
    }
    showAbandonMoveDialog(() => leave(popPage));
  });

  // Brings the page back to its starting point with the focus on the out-shelf field. The reset
  // dialog, a confirmed move and a successful quantity page all end here.
  const resetPage = (): void => {
    // Emptied first, so that the in-shelf field's loss of focus finds nothing to check.
    logic.resetData();
    focus.sku.unfocus();
    focus.in.unfocus();
    // After the frame: a dialog that asked for the reset leaves the page inert until it has gone.
    requestAnimationFrame(() => {
      // Checked inside the callback, because the page may be left between the request and the
      // frame.
      if (route.isActive) focus.out.requestFocus();
    });
  };

  // The single place where an in-shelf is looked up. Callers decide beforehand whether the code
  // may go through; this one only keeps the flag raised for as long as the lookup takes.
  const lookUpMoveIn = async (code: string): Promise<void> => {
    isMoveInLoading.current = true;
    try {
      // Uses the same logic.scans that scanMoveIn gives to runHeldScan; that shared object is what
      // lets a later scan wait for this lookup.
      await logic.scans.during(() => showLoading(logic.scanMoveInShelfAction(code)));
    } finally {
      // Lowered in finally, so that a lookup that throws does not leave the flag up and silence
      // each later blur and list choice.
      isMoveInLoading.current = false;
    }
  };

  /** The field left, or a shelf chosen from the list: nothing while a lookup is out or an in-shelf is taken. */
  const scanMoveInAction = async (code: string): Promise<void> => {
    // Drops the code where scanMoveIn would hold it: if the field is left with "S-2" in it while
    // "S-1" is being looked up, "S-2" is not checked afterwards.
    if (code === '' || isMoveInLoading.current || logic.isScanSuccessInShelf) return;
    await lookUpMoveIn(code);
  };

  /**
   * A scanned in-shelf: one made while another is looked up waits for it, under the overlay; it is looked up
   * after a refusal, and refused aloud once the first has been taken and has locked the field.
   */
  const scanMoveIn = (code: string): void => {
    runHeldScan(logic.scans, async () => {
      // Tested inside the held callback and not before it, since the lookup it waited for may have
      // taken an in-shelf in the meantime.
      if (logic.isScanSuccessInShelf) {
        void SoundPlay().playFailSound();
        return;
      }
      await lookUpMoveIn(code);
    });
  };

  /** One code is looked up once for its done, its field's blur and its keyboard's dismissal together. */
  const triggerMoveInSearch = (text: string, scanned: boolean): void => {
    const code = text.trim();
    if (code === '') return;
    // The key is the trimmed code, so " S-1 " from a done and "S-1" from the blur that follows
    // within 700 ms count as the same one. The scanned flag picks the path: held for a done,
    // dropped when busy for a blur.
    moveInThrottle.throttle(() => (scanned ? scanMoveIn(code) : void scanMoveInAction(code)), { key: code });
  };

  // Neither a blur nor a keyboard dismissal carries text, so the code is read from the controller.
  // That is why clearing the controller before unfocusing is enough to keep a reset from starting
  // a lookup.
  const triggerMoveInByBlur = (): void => {
    const code = logic.shelfInController.text.trim();
    if (code !== '') triggerMoveInSearch(code, false);
  };

  // The focus listener is attached once but must run the newest closure; the ref passes it on
  // without subscribing again on each render.
  const latestBlur = useRef(triggerMoveInByBlur);
  useEffect(() => {
    latestBlur.current = triggerMoveInByBlur;
  });
  useEffect(() => {
    const stop = focus.in.addListener((focused) => {
      // The listener hears both gaining and losing the focus; only the loss starts a check.
      if (!focused) latestBlur.current();
    });
    // The listener goes first, so no blur during teardown can reach a disposed throttler.
    return () => {
      stop();
      moveInThrottle.dispose();
    };
  }, [focus, moveInThrottle]);

  // Opens the quantity page for the selected shelf and waits for its result, which decides between
  // a full reset and staying with the scanned product.
  const goToNextPage = async (): Promise<void> => {
    const result = await basePageTransition('/moveOutNextPage');
    // The wait lasts as long as the user stays on the other page, so both the route and the logic
    // may have ended by now.
    if (!route.isActive || logic.isClosed) return;
    if (result === 'moveSuccess') {
      resetPage();
      return;
    }
    // Reached for any result other than 'moveSuccess', undefined from a plain back included. The
    // selection is dropped before the reload is started, and the reload is not awaited.
    logic.dropSelection();
    void logic.refreshData({ isClearCache: true });
  };

  // Shared by a scan, typed text and the shelf list. Only the result 0 goes on; with any other,
  // the focus and the page stay as they are.
  const scanShelfAction = async (code: string): Promise<void> => {
    const result = await showLoading(logic.scanMoveOutShelfAction(code));
    if (result !== 0 || !route.isActive) return;
    // The order is read after the await, so a shelf that has just opened the move already counts
    // as shelf-first and sends the focus to the products. In the product-first order a selected
    // skuId other than 0 means there is a line to move, and the quantity page opens.
    if (logic.isShelfFirst) focus.sku.requestFocus();
    else if (logic.isProductFirst && logic.selectSkuModel.skuId !== 0) void goToNextPage();
  };

  const scanSkuAction = async (code: string): Promise<void> => {
    const taken = await showLoading(logic.scanBoxSkuAction(code, showBox));
    // Only the product-first order needs a new field next, the out-shelf. In the shelf-first order
    // this handler leaves the focus alone, so product after product can be scanned.
    if (taken && route.isActive && logic.isProductFirst) focus.out.requestFocus();
  };

  // A scan made while the sheet covers the page closes it and goes to the field that has the focus then.
  function showBox(lines: MoveSkuModel[]): void {
    // The sheet's result is not awaited, so the scan that called this does not stay pending until
    // the sheet closes.
    void ScanBoxSuccessSheet.show(lines);
  }

  const chooseOutShelf = async (): Promise<void> => {
    const code = await pickShelf();
    if (code === undefined || !route.isActive) return;
    // A choice from the list bypasses the field, so its text is filled in by hand before the code
    // takes the same path as a scan.
    logic.shelfOutController.setText(code);
    await scanShelfAction(code);
  };

  const chooseInShelf = async (): Promise<void> => {
    const code = await pickShelf();
    if (code === undefined || !route.isActive) return;
    logic.shelfInController.setText(code);
    // Goes past the throttler on purpose of the choice: a code refused a moment ago and then
    // picked from the list is looked up again, even within the 700 ms.
    await scanMoveInAction(code);
  };

  const confirm = async (): Promise<void> => {
    const moved = await showLoading(logic.scanShelfConfirmMove(), {
      // Gets the same result as the await and gives a text only for a completed move, so a refused
      // one never produces the success message.
      lateToast: (done) => (done ? tr('move_success') : undefined),
    });
    // A refused move stops here without a reset, which leaves the scanned lines and quantities in
    // place for another try.
    if (!moved || !route.isActive) return;
    showToast(tr('move_success'));
    resetPage();
  };

  const shelfFirst = logic.isShelfFirst;
  const productFirst = logic.isProductFirst;
  // Controls the confirm bar, the in-shelf field and the product cards together: they appear with
  // the first line and go when the last one is deleted.
  const hasLines = shelfFirst && logic.skuShowList.length > 0;
  const hasShelves = productFirst && logic.shelfSkuList.length > 0;
  // Supplies the product header above the shelf rows, which themselves show only shelf, zone and
  // stock. It is undefined for an empty list, so the render tests it as well.
  const firstShelfLine = logic.shelfSkuList[0];

  const resetAction = (
    <button
      key="reset"
      type="button"
      data-testid="free_move.reset"
      onMouseDown={keepFocus}
      onClick={() => {
        // With scanType 0 the button does nothing; otherwise the reset is left to the dialog,
        // which receives resetPage as its callback.
        if (logic.scanType !== 0) showResetMoveDialog(resetPage);
      }}
      style={{
        border: 'none',
        background: 'transparent',
        color: '#86909C',
        fontSize: 15.63,
        fontFamily: 'inherit',
        padding: '0 12.5px',
        cursor: 'pointer',
      }}
    >
      {tr('reset')}
    </button>
  );

  // The field that opened the move is the one that locks: the out-shelf in the shelf-first order,
  // the product in the product-first order. The other stays open for the next scan. The product
  // menu shows only when shelf-first, because its page lists the lines of a scanned out-shelf.
  return (
    <BaseScaffold
      title={tr('quick_move')}
      backgroundColor="#EBEEF5"
      actions={[resetAction]}
      onWillPop={false}
      popCall={exit.back}
      testId="free_move.page"
      bottomNavigationBar={
        hasLines ? (
          <MoveConfirmBar
            title={tr('confirm_move')}
            enabled
            onTap={() => void confirm()}
            testId="free_move.confirm"
          />
        ) : null
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          <MoveCard>
            <div style={{ padding: '12.5px 12.5px 0' }}>
              <MoveBaseInputItem
                title={tr('move_out_shelf')}
                hint={tr('please_scan_move_out_shelf')}
                controller={logic.shelfOutController}
                focusNode={focus.out}
                enabled={!shelfFirst}
                autofocus
                onSubmit={(code) => void scanShelfAction(code)}
                onMenu={() => void chooseOutShelf()}
                margin="0 0 12.5px"
                testId="free_move.out_shelf"
              />
              <MoveBaseInputItem
                title={shelfFirst ? tr('sku_or_box') : tr('product')}
                hint={shelfFirst ? `${logic.getScanTypeStr()}/${tr('box_num')}` : logic.getScanTypeStr()}
                controller={logic.boxOrSkuController}
                focusNode={focus.sku}
                enabled={!productFirst}
                hideMenu={!shelfFirst}
                onSubmit={(code) => void scanSkuAction(code)}
                onMenu={() => void basePageTransition('/moveOutSelectSkuPage')}
                margin="0 0 12.5px"
                testId="free_move.sku"
              />
              {hasLines ? (
                <MoveBaseInputItem
                  title={tr('move_in_shelf')}
                  hint={tr('please_scan_move_in_shelf')}
                  controller={logic.shelfInController}
                  focusNode={focus.in}
                  enabled={!logic.isScanSuccessInShelf}
                  onSubmit={(text) => triggerMoveInSearch(text, true)}
                  onKeyboardDismiss={triggerMoveInByBlur}
                  onMenu={() => void chooseInShelf()}
                  margin="0 0 12.5px"
                  testId="free_move.in_shelf"
                />
              ) : null}
            </div>
          </MoveCard>
          <BaseTextWidget
            text={tr('move_info')}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
            boxStyle={{ padding: '15.63px 12.5px 9.38px' }}
          />
          {hasLines ? (
            <BaseVirtualList
              items={logic.skuShowList}
              estimateSize={() => 190}
              renderItem={(line) => <LineCard logic={logic} line={line} />}
              testId="free_move.lines"
            />
          ) : hasShelves && firstShelfLine ? (
            <div
              data-testid="free_move.shelves"
              style={{ margin: '0 12.5px', background: '#FFFFFF', borderRadius: 9.38 }}
            >
              <MoveProductInfo line={firstShelfLine} />
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  padding: '6.25px 46px 6.25px 12.5px',
                }}
              >
                <BaseTextWidget text={tr('shelf_position')} style={caption} />
                <BaseTextWidget text={tr('available_stock')} style={caption} />
              </div>
              <BaseVirtualList
                items={logic.shelfSkuList}
                estimateSize={() => SHELF_ROW_HEIGHT}
                renderItem={(line) => (
                  <ShelfRow
                    line={line}
                    onTap={() => {
                      platform().keyboard.hide();
                      // The logic has to accept the line before the quantity page opens; a false
                      // answer leaves the shelf list on screen.
                      if (logic.selectSkuItem(line)) void goToNextPage();
                    }}
                  />
                )}
                testId="free_move.shelf_rows"
              />
            </div>
          ) : (
            <MoveDefaultView />
          )}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
