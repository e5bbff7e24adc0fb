import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLogic, useLogicUpdates } from '../../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute } from '../../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import { BaseNumInputWidget } from '../../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../../common/ui/base_scaffold.tsx';
import { BaseShelfInput } from '../../../../common/ui/base_shelf_input.tsx';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { applyFocusedCount, useExitCheck } from '../../../../common/ui/exit_check.ts';
import { FocusNode } from '../../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { runHeldScan } from '../../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../../common/ui/text_editing_controller.ts';
import { SoundPlay } from '../../../../common/utils/sound_play.ts';
import { Utils } from '../../../../common/utils/utils.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { ProductScanRow } from '../../../on_shelf/widget/product_scan_row.tsx';
import { PutawayScanScaffold } from '../../../on_shelf/widget/putaway_scan_scaffold.tsx';
import { showShelfSuccessDialog } from '../../../on_shelf/widget/shelf_success_dialog.tsx';
import { useLater } from '../../../on_shelf/widget/use_later.ts';
import { useShelfCodeLookup } from '../../../on_shelf/widget/use_shelf_code_lookup.ts';
import type { FBAOnShelfDetailLogic } from '../logic/fba_on_shelf_detail_logic.ts';
import { FBAOnShelfDetailScanLogic } from '../logic/fba_on_shelf_detail_scan_logic.ts';
import type { FBAShelfDetailSkuModel } from '../model/fba_shelf_detail_sku_model.ts';
import { FBAShelfDetailProductItemWidget } from '../widget/fba_shelf_detail_product_item_widget.tsx';

const label = baseTextStyle({ color: '#4E5969', fontSize: 15.63 });
const FNSKU_TITLE = 'Barcode(FNSKU)';

/** The quantity field shows a count of 0 as its hint. */
const numText = (n: number): string => (n === 0 ? '' : String(n));

/** "/fbaOnShelfDetailScanPage" over an order page whose controller went: nothing to put away, only the way back. */
function NoLine() {
  const nav = useNavigator();
  return <BaseScaffold title={tr('on_shelf')} backgroundColor="#EBEEF5" popCall={() => nav.pop()} />;
}

/**
 * "/fbaOnShelfDetailScanPage": one FNSKU line of the FBA putaway order under it onto one transit-area shelf.
 * The shelf first, then the line's barcode once per piece or a typed quantity, then the confirm; after the
 * success dialog the page stays for the rest of the line on the same shelf, or goes back to the order.
 */
export function FBAOnShelfDetailScanPage() {
  const [detail] = useState(() => FBAOnShelfDetailScanLogic.findDetailLogic());
  if (!detail) return <NoLine />;
  return <ScanToShelf detail={detail} />;
}

function ScanToShelf({ detail }: { detail: FBAOnShelfDetailLogic }) {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(FBAOnShelfDetailScanLogic, () => new FBAOnShelfDetailScanLogic(detail));
  const [ui] = useState(() => ({
    shelf: new TextEditingController(),
    product: new TextEditingController(),
    num: new TextEditingController(),
    shelfNode: new FocusNode(),
    productNode: new FocusNode(),
    numNode: new FocusNode(),
  }));
  const [isShelfFocus, setShelfFocus] = useState(true);
  const [isProductFocus, setProductFocus] = useState(false);
  /** The page is on its way out: its fields losing the focus start nothing. */
  const isPopBack = useRef(false);
  /** From the putaway request until its success dialog has closed: a count then would not be the one sent. */
  const committing = useRef(false);

  const line = logic.skuModel;
  const shelf = logic.scanShelf;
  const onTop = (): boolean => route.isActive && nav.current === route;
  const later = useLater();

  // The accepted shelf reads as its code and its zone.
  useLayoutEffect(() => {
    if (shelf.isChosen) ui.shelf.setText(`${shelf.shelfCode} ${Utils.getZoneType(shelf.zoneType)}`);
  }, [shelf, ui]);

  // The quantity field shows the count after every build of this page's controller.
  const revision = logic.getRevision();
  useLayoutEffect(() => {
    const wanted = numText(logic.shelfNum);
    if (ui.num.text !== wanted) ui.num.setText(wanted);
  }, [revision, logic, ui]);

  const popPage = (): void => {
    if (onTop()) nav.pop();
  };
  // Every way out drops an unconfirmed count without a question.
  const exit = useExitCheck((leave) => {
    isPopBack.current = true;
    leave(popPage);
  });

  const focusProduct = (): void => {
    if (onTop()) ui.productNode.requestFocus();
  };
  const focusShelf = (): void => {
    if (onTop()) ui.shelfNode.requestFocus();
  };

  // A product or another shelf scanned while the shelf is looked up waits for it: matched before the shelf has
  // come, a product would be refused for want of a shelf.
  const lookUpShelf = (text: string): Promise<void> =>
    logic.scans.during(async () => {
      if ((await logic.scanShelfAction(text)) === 0) focusProduct();
    });

  const onShelfCodeChanged = useShelfCodeLookup({
    node: ui.shelfNode,
    field: ui.shelf,
    idle: () => logic.scanShelf.isChosen || isPopBack.current,
    onTop,
    lookUp: lookUpShelf,
    onFocusChange: (focused) => {
      setShelfFocus(focused);
      if (focused) setProductFocus(false);
    },
  });

  useEffect(() => {
    const stopProduct = ui.productNode.addListener((focused) => {
      setProductFocus(focused);
      if (focused) setShelfFocus(false);
    });
    return stopProduct;
  }, [ui]);

  // The scanner types into the shelf field first.
  useEffect(() => {
    later(0, focusShelf);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShelfIconTap = (): void => {
    if (shelf.isChosen) {
      logic.clearShelfCode();
      ui.shelf.clear();
      later(0, focusShelf);
      return;
    }
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: tr('scan_put_away'),
        scanCallback: (code: string) => {
          ui.shelf.setText(code);
          void onShelfCodeChanged(code);
        },
      },
    });
  };

  const scanProductAction = (text: string): void => {
    runHeldScan(logic.scans, () => scanProductNow(text));
  };

  const scanProductNow = (text: string): void => {
    if (isPopBack.current || !route.isActive) return;
    if (committing.current) {
      // Until the putaway's dialog has closed the count on the page is the one sent.
      void SoundPlay().playFailSound();
      return;
    }
    if (ui.shelf.text.trim() === '') {
      void SoundPlay().playFailSound();
      ui.product.clear();
      // Once the dialog has gone and the page has taken its focus back, which goes to the product field.
      showBaseDialog(tr('please_scan_shelf_code'), { onClosed: () => later(0, focusShelf) });
      return;
    }
    if (text === '') return;
    logic.scanProduct(text);
  };

  const onQuantityLeft = (): void => {
    // A covering dialog takes the focus too; only the user's own leaving of the field applies the text.
    if (!onTop() || committing.current || isPopBack.current) return;
    logic.inputProductNum(ui.num.text);
  };

  const commitSuccess = (): void => {
    const count = logic.shelfNum;
    // The dialog's close gives the focus to the product field, not back to a quantity field left behind.
    ui.numNode.unfocus();
    showShelfSuccessDialog(
      line.fnsku,
      logic.scanShelf.shelfCode,
      count,
      () => {
        committing.current = false;
        if (!route.isActive || isPopBack.current) return;
        if (logic.hasLeft()) {
          logic.endPutaway();
          ui.num.clear();
          // After the page has taken its focus back from the dialog.
          later(0, focusProduct);
          return;
        }
        isPopBack.current = true;
        exit.leave(popPage);
      },
      { productTitle: FNSKU_TITLE },
    );
  };

  const bottomCommitAction = async (): Promise<void> => {
    if (committing.current) return;
    // A count typed and confirmed at once has not left its field yet: it is taken first.
    let warned = false;
    applyFocusedCount(
      [ui.numNode],
      (node) => node,
      () => {
        warned = !logic.inputProductNum(ui.num.text);
      },
    );
    if (warned) return;
    const refusal = logic.confirmRefusal(ui.shelf.text);
    if (refusal) {
      if (refusal.sound) void SoundPlay().playFailSound();
      showBaseDialog(tr(refusal.key));
      return;
    }
    committing.current = true;
    // A product scanned meanwhile waits until the reply's dialog is up, which refuses it.
    await logic.scans.during(async () => {
      const res = await logic.confirmOnShelf();
      if (!route.isActive || isPopBack.current) return;
      if (res.success) {
        commitSuccess();
        return;
      }
      committing.current = false;
      showBaseDialog(res.displayMessage);
    });
  };

  // A tap on the line's card leaves the fields.
  const blurFields = (): void => {
    for (const node of [ui.shelfNode, ui.productNode, ui.numNode]) if (node.hasFocus) node.unfocus();
  };

  return (
    <PutawayScanScaffold
      testId="fba_on_shelf_scan"
      back={exit.back}
      onConfirm={logic.hasLeft() ? () => void bottomCommitAction() : undefined}
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 25 }}>
          <div style={{ background: '#FFFFFF', marginBottom: 12.5 }}>
            <FBAShelfDetailProductItemWidget line={line} showArrow={false} onTap={blurFields} />
          </div>
          <DetailCard detail={detail}>
            <BaseTextWidget text={tr('shelf_position')} style={label} boxStyle={{ marginBottom: 9.38 }} />
            <BaseShelfInput
              controller={ui.shelf}
              focusNode={ui.shelfNode}
              isFocused={isShelfFocus && !shelf.isChosen}
              readOnly={shelf.isChosen}
              cameraIcon={
                shelf.isChosen
                  ? 'assets/images/3.0x/reset_shelf.png'
                  : isShelfFocus
                    ? 'assets/images/3.0x/input_scan_highlight.png'
                    : 'assets/images/3.0x/input_scan_normal.png'
              }
              hintText={tr('please_scan_shelf_code')}
              onSubmit={(text) => void onShelfCodeChanged(text)}
              onCameraTap={onShelfIconTap}
              testId="fba_on_shelf_scan.shelf_input"
            />
          </DetailCard>
          <DetailCard detail={detail}>
            <ProductScanRow
              controller={ui.product}
              focusNode={ui.productNode}
              focused={isProductFocus}
              hintText={tr('please_scan_product_barcode')}
              onSubmit={scanProductAction}
              testId="fba_on_shelf_scan.product_input"
            />
            <div style={{ display: 'flex', marginTop: 12.5 }}>
              <div style={{ width: 'calc(50% - 25px)', flex: 'none' }}>
                <BaseTextWidget text={tr('wait_on_shelf')} style={label} maxLines={1} />
                <WaitOnShelf detail={detail} logic={logic} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <BaseTextWidget text={tr('current_on_shelf')} style={label} maxLines={1} />
                <BaseNumInputWidget
                  controller={ui.num}
                  focusNode={ui.numNode}
                  keyboardType="number"
                  fontWeight={700}
                  onKeyboardDismiss={onQuantityLeft}
                  label={tr('current_on_shelf')}
                  testId="fba_on_shelf_scan.num_input"
                />
              </div>
            </div>
          </DetailCard>
          <DetailCard detail={detail} testId="fba_on_shelf_scan.related">
            <LinkedShelves line={line} />
          </DetailCard>
        </div>
      </HideKeyboardOnTap>
    </PutawayScanScaffold>
  );
}

/** A card that is drawn again whenever the order's controller rebuilds: a putaway's counts show at once. */
function DetailCard({
  detail,
  children,
  testId,
}: {
  detail: FBAOnShelfDetailLogic;
  children: ReactNode;
  testId?: string;
}) {
  useLogicUpdates(detail);
  return (
    <div
      data-testid={testId}
      style={{ margin: '0 12.5px 12.5px', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}
    >
      {children}
    </div>
  );
}

/** What the line still has to put away, drawn again as soon as a putaway is booked on the order. */
function WaitOnShelf({ detail, logic }: { detail: FBAOnShelfDetailLogic; logic: FBAOnShelfDetailScanLogic }) {
  useLogicUpdates(detail);
  return (
    <BaseTextWidget
      text={String(logic.waitOnShelf)}
      style={baseTextStyle({ fontSize: 25, fontWeight: 700, color: '#1D2129' })}
      testId="fba_on_shelf_scan.wait"
    />
  );
}

/** Every shelf the line is linked to, whatever its zone, under the transit area's chip. */
function LinkedShelves({ line }: { line: FBAShelfDetailSkuModel }) {
  return (
    <>
      <BaseTextWidget
        text={tr('related_shelf')}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
      />
      {line.shelfList.length > 0 ? (
        <div style={{ marginTop: 9.38 }}>
          <span
            style={{
              display: 'inline-block',
              padding: '1px 6.25px',
              borderRadius: 3.13,
              background: '#F2F3F5',
              color: '#4E5969',
              fontSize: 12.5,
            }}
          >
            {tr('transfer_area')}
          </span>
          <BaseTextWidget
            text={line.shelfList.map((s) => `${s.shelfCode ?? ''}; `).join('')}
            style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
            maxLines={200}
            boxStyle={{ marginTop: 4 }}
            testId="fba_on_shelf_scan.related.codes"
          />
        </div>
      ) : null}
    </>
  );
}
