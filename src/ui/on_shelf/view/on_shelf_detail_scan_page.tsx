/*
 * Builds the page that puts one product line onto one shelf and ties its shelf, product and
 * quantity fields to a logic object that holds the chosen shelf, the line and the count. Input
 * arrives from field submits, losses of focus, the camera and the shelf list, and goes to the
 * logic; the rebuild that follows copies the accepted shelf and the count back into the fields.
 * Shelf lookups and the confirm request hold back other scans through `logic.scans`. Two refs,
 * `leaving` and `committing`, tell late callbacks that the page is closing or a request is
 * running, and delayed focus moves first check that nothing covers the page.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic, useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_TIP_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScanTab } from '../../../common/ui/base_scan_tab.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { TitleTextAction } from '../../../common/ui/title_text_action.tsx';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { OnShelfDetailBoxLogic } from '../logic/on_shelf_detail_box_logic.ts';
import { OnShelfDetailLogic } from '../logic/on_shelf_detail_logic.ts';
import { OnShelfDetailScanLogic, ScanResult } from '../logic/on_shelf_detail_scan_logic.ts';
import { OnShelfDetailModel, ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { NewSkuMaintainWidget } from '../widget/new_sku_maintain_widget.tsx';
import { RelatedShelfCard } from '../widget/related_shelf_card.tsx';
import { ProductScanRow } from '../widget/product_scan_row.tsx';
import { PutawayScanScaffold } from '../widget/putaway_scan_scaffold.tsx';
import { PutawayShelfInput } from '../widget/putaway_shelf_input.tsx';
import { useLater } from '../widget/use_later.ts';
import { useShelfCodeLookup } from '../widget/use_shelf_code_lookup.ts';
import { pickShelf, scanShelfByCamera } from '../widget/shelf_field_actions.ts';
import { showShelfMethodErrorDialog } from '../widget/shelf_method_error_dialog.tsx';
import { showShelfSuccessDialog } from '../widget/shelf_success_dialog.tsx';

/**
 * Caption style shared by the cards and by Figure, which therefore renames its own `label` prop.
 */
const label = baseTextStyle({ color: '#4E5969', fontSize: 15.63 });
const greyButton = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });

/** The quantity field shows a count of 0 as its hint. */
const numText = (n: number): string => (n === 0 ? '' : String(n));

/** A question with "cancel" in grey and "confirm"; only "confirm" goes on. */
function ask(message: string, onConfirm: () => void, icon?: string): void {
  showBaseDialog(message, {
    icon,
    btnTitle: tr('cancel'),
    btnStyle: greyButton,
    twoBtnTitle: tr('confirm'),
    // Buttons are told apart by position: index 1 is the second button, confirm. On any other
    // index `onConfirm` is not called.
    clickCall: (index) => {
      if (index === 1) onConfirm();
    },
  });
}

/**
 * "/onShelfDetailScanPage": one product line onto one shelf. The shelf first (scanned, from the camera or the
 * shelf list), then the product or its serial numbers, or a typed quantity, then the confirm; after the success
 * dialog the page stays for what is left of the line, or goes back to the page that opened it.
 */
export function OnShelfDetailScanPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  // Compared strictly with true, so a missing argument or a value of another type means the page
  // is not in box mode.
  const isBox = args.isBox === true;
  // A model argument that is missing or of another class is replaced by an empty model, so the
  // logic can still be built and the render below has a line to read.
  const logic = useLogic(
    OnShelfDetailScanLogic,
    () =>
      new OnShelfDetailScanLogic(
        args.inboundModel instanceof OnShelfDetailModel ? args.inboundModel : new OnShelfDetailModel(),
        args.skuModel instanceof ShelfDetailSkuModel ? args.skuModel : new ShelfDetailSkuModel(),
        isBox,
      ),
  );
  // The counts row shows what the opener's controller writes into the line.
  const [opener] = useState(() => {
    // Looked up in the state initializer, so the page stays subscribed to the same opener for its
    // whole life. It is undefined when the matching logic is not registered.
    if (isBox)
      return LogicRegistry.isRegistered(OnShelfDetailBoxLogic)
        ? LogicRegistry.find(OnShelfDetailBoxLogic)
        : undefined;
    return LogicRegistry.isRegistered(OnShelfDetailLogic)
      ? LogicRegistry.find(OnShelfDetailLogic)
      : undefined;
  });
  // Called even when there is no opener, because hooks must run in the same order on every render.
  useLogicUpdates(opener);
  // Controllers and focus nodes live in state so that they keep their identity across renders; the
  // listeners and layout effects below depend on `ui` and would otherwise be set up again on each
  // rebuild.
  const [ui] = useState(() => ({
    shelf: new TextEditingController(),
    product: new TextEditingController(),
    num: new TextEditingController(numText(logic.shelfNum)),
    shelfNode: new FocusNode(),
    productNode: new FocusNode(),
    numNode: new FocusNode(),
  }));
  // These two flags drive the field highlights. They are kept apart from the focus nodes because
  // the product highlight outlasts the focus.
  const [isShelfFocus, setShelfFocus] = useState(false);
  const [isProductFocus, setProductFocus] = useState(false);
  /** The page is on its way out: its fields losing the focus start nothing. */
  const leaving = useRef(false);
  /** A putaway request is under way: a scan then would change what the success dialog reports. */
  const committing = useRef(false);
  const later = useLater();
  const line = logic.skuModel;
  // This is the shelf of the current render. Callbacks that run after a timer or an await read
  // `logic.scanShelf` instead, so that they see a shelf chosen or cleared in the meantime.
  const shelf = logic.scanShelf;
  const mode = logic.countingMode;
  const quantityEntry = mode === 'quantity';
  // False once the page is closed, and also while another route or a dialog covers it. Focus
  // requests and pops check it, so a late callback cannot act on top of something else.
  const onTop = (): boolean => route.isActive && nav.current === route;

  // The accepted shelf reads as its code and zone.
  useLayoutEffect(() => {
    // Writes for a chosen shelf only, so a code being typed is not overwritten. It follows that
    // whoever drops the shelf must also clear the field, or the old code and zone would stay in
    // it.
    if (shelf.isChosen) ui.shelf.setText(`${shelf.shelfCode} ${Utils.getZoneType(shelf.zoneType)}`);
  }, [shelf, ui]);

  // The quantity field mirrors the count on every rebuild.
  const revision = logic.getRevision();
  // The revision is in the dependency list so that the effect runs again after a logic update,
  // even though `logic` stays the same object.
  useLayoutEffect(() => {
    const wanted = numText(logic.shelfNum);
    // Matching text is left alone; otherwise the count wins. With a count of 12 the field reads
    // 12, and with a count of 0 it is emptied so that the hint shows.
    if (ui.num.text !== wanted) ui.num.setText(wanted);
  }, [revision, logic, ui]);

  // The check keeps a late call from popping a different route that has come on top.
  const popPage = (): void => {
    if (onTop()) nav.pop();
  };

  /** A quantity typed and not yet applied, as the field's loss of focus would apply it; false when refused. */
  const applyTypedQuantity = (): boolean => {
    // Nothing is pending when quantities are not typed at all, or when the field has already lost
    // the focus, since `onQuantityLeft` handles that case.
    if (!quantityEntry || !ui.numNode.hasFocus) return true;
    // With a count of 5 and the text 5 there is nothing to apply; an empty text likewise matches a
    // count of 0.
    if (ui.num.text === numText(logic.shelfNum)) return true;
    return logic.inputProductNum(ui.num.text);
  };

  // The typed quantity is applied before `isEditData()` is asked, so the answer takes it into
  // account. A refused quantity keeps the page open; an unedited page leaves without a question.
  const exit = useExitCheck((leave) => {
    if (!applyTypedQuantity()) return;
    if (!logic.isEditData()) {
      // Set before the pop: leaving takes the focus from the fields, and their handlers would
      // otherwise look up a shelf or apply a quantity for a page that is closing.
      leaving.current = true;
      leave(popPage);
      return;
    }
    ask(tr('back_submit_tip'), () => {
      leaving.current = true;
      // The dialog is still on top while its button is told.
      leave(() => void Utils.safeNavigate(popPage));
    });
  });
  /** The page's own departures: no exit check. */
  const depart = (action: () => void): void => {
    leaving.current = true;
    exit.leave(action);
  };

  const focusProduct = (): void => {
    if (onTop()) ui.productNode.requestFocus();
  };

  // A product or another shelf scanned while the shelf is looked up waits for it: matched before the shelf has
  // come, a product would be refused for want of a shelf.
  const lookUpShelf = (text: string): Promise<void> =>
    logic.runScan(ui.shelf, text, () =>
      logic.scans.during(async () => {
        const result = await logic.scanShelfAction(text);
        // A result of 0 moves the scanner on to the product field; with any other result the focus
        // stays where it is.
        if (result === 0) focusProduct();
      }),
    );

  const onShelfCodeChanged = useShelfCodeLookup({
    node: ui.shelfNode,
    field: ui.shelf,
    // Asked at the time of the lookup, hence the read from the logic and the ref. Once a shelf is
    // chosen the field holds code and zone, which is not a code to look up.
    idle: () => logic.scanShelf.isChosen || leaving.current,
    onTop,
    lookUp: lookUpShelf,
    onFocusChange: (focused) => {
      setShelfFocus(focused);
      if (focused) setProductFocus(false);
    },
  });

  useEffect(() => {
    const stopProduct = ui.productNode.addListener((focused) => {
      // Losing the focus changes no flag here: the product field stays highlighted, for example
      // under a dialog, until the shelf or quantity field takes the focus.
      if (!focused) return;
      setProductFocus(true);
      setShelfFocus(false);
    });
    const stopNum = ui.numNode.addListener((focused) => {
      if (!focused) return;
      setShelfFocus(false);
      setProductFocus(false);
    });
    // Both listeners are removed with the effect, so a closed page gets no more focus events from
    // them.
    return () => {
      stopProduct();
      stopNum();
    };
  }, [ui]);

  // The scanner types into the shelf field first.
  useEffect(() => {
    later(0, () => {
      // Checked when the timer fires, as the page may have been covered or a shelf chosen since it
      // opened.
      if (onTop() && !logic.scanShelf.isChosen) ui.shelfNode.requestFocus();
    });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShelfCameraTap = (): void => {
    // With a shelf chosen, the same button drops it instead of opening the camera, so a new camera
    // scan takes a second tap.
    if (shelf.isChosen) {
      logic.clearShelfCode();
      // The layout effect writes only chosen shelves, so the field has to be emptied by hand.
      ui.shelf.clear();
      later(0, () => {
        if (onTop()) ui.shelfNode.requestFocus();
      });
      return;
    }
    scanShelfByCamera((code) => {
      // The code is shown in the field first and then takes the same path as a submitted one.
      ui.shelf.setText(code);
      void onShelfCodeChanged(code);
    });
  };

  const onShelfListTap = async (): Promise<void> => {
    const picked = await pickShelf(logic.scanShelf.shelfId);
    // The list may be closed without a choice, and the page may be gone by the time it answers.
    if (!picked || !route.isActive) return;
    // A picked shelf without a zone type is passed on with 0. The result is read as after a scan:
    // 0 moves the focus to the product field.
    if (logic.scanShelfConfirm(picked.id, picked.code, picked.zoneType ?? 0) === 0) focusProduct();
  };

  const scanProductAction = (text: string): void =>
    void logic.runScan(ui.product, text, () => scanProductNow(text));

  const scanProductNow = (text: string): void => {
    // This may run after a wait for an earlier scan, so the page's state is checked now and not
    // when the text was submitted.
    if (leaving.current || !route.isActive) return;
    if (committing.current) {
      // A count raised now would not be the one sent.
      void SoundPlay().playFailSound();
      return;
    }
    // Tested before the empty text below, so submitting nothing while the shelf field is blank
    // also brings the shelf message. The focus goes back to the shelf field when the dialog
    // closes, because `onTop()` is false while it is open.
    if (ui.shelf.text.trim() === '') {
      void SoundPlay().playFailSound();
      ui.product.clear();
      showBaseDialog(tr('please_scan_shelf_code'), {
        onClosed: () => {
          if (onTop()) ui.shelfNode.requestFocus();
        },
      });
      return;
    }
    if (text === '') return;
    // This result asks for a typed quantity, so the focus moves from the product field to the
    // number field. It does so in a later task, and not if something has covered the page by then.
    if (logic.scanProduct(text) === ScanResult.typeQuantity) {
      later(0, () => {
        if (!onTop()) return;
        ui.productNode.unfocus();
        ui.numNode.requestFocus();
      });
    }
  };

  const onQuantityLeft = (): void => {
    // A covering dialog takes the focus too; only the user's own leaving of the field applies the text.
    if (!quantityEntry || !onTop() || committing.current || leaving.current) return;
    // The result is ignored: a refused quantity stops nothing here, unlike in
    // `applyTypedQuantity`, where it blocks the exit and the confirm.
    logic.inputProductNum(ui.num.text);
  };

  const commitSuccess = (): void => {
    ui.num.clear();
    // The shelf and count are handed to the dialog before `endPutaway()` runs in its callback, so
    // they are the ones just put away. `hasLeft()` is asked after that call and decides between
    // the next scan and leaving.
    showShelfSuccessDialog(line.sku ?? '', logic.scanShelf.shelfCode, logic.shelfNum, () => {
      logic.endPutaway();
      if (logic.hasLeft()) focusProduct();
      else depart(popPage);
    });
  };

  const commitErrorRefreshData = (): Promise<boolean> =>
    logic.reloadAfterRefusal(() => {
      // Returns the page to its starting point: empty fields and the scanner typing into the shelf
      // field.
      ui.shelf.clear();
      ui.num.clear();
      ui.product.clear();
      later(0, () => {
        if (onTop()) ui.shelfNode.requestFocus();
      });
    });

  const commitError = (res: BaseResponse): void => {
    // Box mode ends in this branch whatever the code is; the message and the reload below belong
    // to the other mode.
    if (isBox) {
      if (res.code === '400015') showShelfMethodErrorDialog();
      return;
    }
    showBaseDialog(res.displayMessage, {
      clickCall: () => {
        // These two codes reload the line once the dialog is answered. After other codes the input
        // stays as it was, so the user can correct it and confirm again.
        if (res.code === '400026' || res.code === '400027') void commitErrorRefreshData();
      },
    });
  };

  const bottomCommitAction = async (): Promise<void> => {
    // A second tap during a request stops here. The quantity is applied next because the number
    // field may still have the focus when confirm is tapped.
    if (committing.current || !applyTypedQuantity()) return;
    // Checked before anything is sent. A refusal carries the message key and whether the fail
    // sound goes with it.
    const refusal = logic.confirmRefusal(ui.shelf.text);
    if (refusal) {
      if (refusal.sound) void SoundPlay().playFailSound();
      showBaseDialog(tr(refusal.key));
      return;
    }
    committing.current = true;
    // A scan meanwhile waits for the reply and what it shows: over its dialog it is refused aloud.
    await logic.scans.during(async () => {
      let res: BaseResponse;
      try {
        res = await logic.confirmOnShelf();
      } finally {
        // Released in `finally`, so a request that throws does not leave the page unable to
        // confirm. It also comes before the reply is shown.
        committing.current = false;
      }
      // The page may have been closed while the request ran; then neither dialog is shown and
      // `endPutaway()` is not called from here.
      if (!route.isActive || leaving.current) return;
      if (res.success) commitSuccess();
      else commitError(res);
    });
  };

  const confirmReset = (): void => {
    // The quantity field is not cleared here, since it follows the logic's count through its
    // layout effect.
    ui.shelf.clear();
    ui.product.clear();
    logic.resetAction();
    later(0, () => {
      if (onTop()) ui.shelfNode.requestFocus();
    });
  };

  const resetButton = (
    <TitleTextAction
      key="reset"
      testId="on_shelf_scan.reset"
      onTap={() => ask(tr('receive_reset_clear_data_tip'), confirmReset, ALERT_TIP_ICON)}
    >
      {tr('reset')}
    </TitleTextAction>
  );

  // A missing list becomes an empty one and entries that are not strings are dropped: ['A1', null]
  // gives ['A1'].
  const barcodes = (line.skuCode ?? []).filter((c): c is string => typeof c === 'string');
  const showTabs = logic.scanConfig === ScanModeEnum.both && line.serialStatus === 0;

  // With nothing left on the line the scaffold gets no confirm callback. The two figures have
  // different sources: the line's own `putawayCount`, and `logic.limit` for what still waits.
  return (
    <PutawayScanScaffold
      testId="on_shelf_scan"
      actions={[resetButton]}
      back={exit.back}
      onConfirm={logic.hasLeft() ? () => void bottomCommitAction() : undefined}
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {showTabs ? (
          // A tap on a tab leaves the focus in the field where the scanner types.
          <div style={{ flexShrink: 0 }} onMouseDown={keepFocus} data-testid="on_shelf_scan.tabs">
            <BaseScanTab tabController={logic.tabController} />
          </div>
        ) : null}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 25 }}>
          <ProductInfoWidget
            imgUrl={line.imgUrl}
            sku={line.sku ?? ''}
            skuNo={line.skuNo}
            barcodes={barcodes}
            backgroundColor="#FFFFFF"
            bottom={
              <NewSkuMaintainWidget
                line={line}
                margin="6px 0 0"
                onTap={() =>
                  void basePageTransition('/newSkuMaintainPage', { arguments: { skuModel: line } })
                }
              />
            }
          />
          <Card>
            <BaseTextWidget text={tr('shelf_position')} style={label} boxStyle={{ marginBottom: 9.38 }} />
            <PutawayShelfInput
              controller={ui.shelf}
              focusNode={ui.shelfNode}
              focused={isShelfFocus}
              chosen={shelf.isChosen}
              onSubmit={(text) => void onShelfCodeChanged(text)}
              onCameraTap={onShelfCameraTap}
              onListTap={() => void onShelfListTap()}
              testId="on_shelf_scan.shelf_input"
            />
          </Card>
          <Card>
            <ProductScanRow
              controller={ui.product}
              focusNode={ui.productNode}
              focused={isProductFocus}
              hintText={logic.getProductHintText()}
              onSubmit={scanProductAction}
              testId="on_shelf_scan.product_input"
              trailing={
                <IconButton
                  icon={
                    isProductFocus
                      ? 'assets/images/3.0x/input_scan_highlight.png'
                      : 'assets/images/3.0x/input_scan_normal.png'
                  }
                  label={tr('scan_put_away')}
                  onTap={() =>
                    void basePageTransition('/cameraScannerPage', {
                      arguments: {
                        tipStr: '',
                        // Trimmed and then handled like a submit of the product field, with the
                        // same waiting and the same checks.
                        scanCallback: (code: string) => scanProductAction(code.trim()),
                      },
                    })
                  }
                  size={44}
                  iconWidth={25}
                  keepFieldFocus
                  testId="on_shelf_scan.product_camera"
                />
              }
            />
            <div style={{ display: 'flex', margin: '12.5px 0' }}>
              <Figure
                label={tr('has_on_shelf')}
                value={line.putawayCount}
                color="#FF7D00"
                testId="on_shelf_scan.putaway"
              />
              <Figure
                label={tr('wait_on_shelf')}
                value={logic.limit}
                color="#1D2129"
                testId="on_shelf_scan.remaining"
              />
            </div>
            <BaseTextWidget text={tr('on_shelf_count')} style={label} boxStyle={{ marginBottom: 6.25 }} />
            <div
              style={{
                height: 44,
                display: 'flex',
                alignItems: 'center',
                padding: '0 12.5px',
                borderRadius: 6.25,
                border: '1px solid #E5E6EB',
                background: quantityEntry ? '#FFFFFF' : '#F2F3F5',
              }}
            >
              <BaseNumInputWidget
                controller={ui.num}
                focusNode={ui.numNode}
                keyboardType="number"
                readOnly={!quantityEntry}
                fontWeight={700}
                color={quantityEntry ? '#0064FA' : '#86909C'}
                onKeyboardDismiss={onQuantityLeft}
                label={tr('on_shelf_count')}
                testId="on_shelf_scan.num_input"
              />
            </div>
          </Card>
          <RelatedShelfCard
            pickingAreaList={logic.pickingAreaList}
            storageAreaList={logic.storageAreaList}
            nonConformingAreaList={logic.nonConformingAreaList}
          />
        </div>
      </HideKeyboardOnTap>
    </PutawayScanScaffold>
  );
}

/**
 * White box around one section. It has no top margin, so stacked cards are spaced by their bottom
 * margins alone.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div style={{ margin: '0 12.5px 12.5px', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}>
      {children}
    </div>
  );
}

/**
 * One caption with a large number under it. The prop is renamed to `text` because `label` in this
 * module is the caption style.
 */
function Figure({
  label: text,
  value,
  color,
  testId,
}: {
  label: string;
  value: number;
  color: string;
  testId: string;
}) {
  return (
    <div style={{ flex: 1 }}>
      <BaseTextWidget text={text} style={label} />
      <BaseTextWidget
        text={String(value)}
        style={baseTextStyle({ fontSize: 25, fontWeight: 700, color })}
        testId={testId}
      />
    </div>
  );
}
