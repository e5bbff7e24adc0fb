import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseShelfInput } from '../../../common/ui/base_shelf_input.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import { OnShelfBoxTrayLogic } from '../logic/on_shelf_box_tray_logic.ts';
import { OnShelfDetailBoxTrayLogic } from '../logic/on_shelf_detail_box_tray_logic.ts';
import { OnShelfDetailModel, ShelfPalletInfoVos } from '../model/on_shelf_detail_model.ts';
import { showShelfMethodErrorDialog } from '../widget/shelf_method_error_dialog.tsx';

const label = baseTextStyle({ color: '#4E5969', fontSize: 15.63 });
const figure = baseTextStyle({ fontSize: 25, fontWeight: 700 });
/** A product card with one bar code, as drawn; the list measures each card once drawn. */
const LINE_ROW_HEIGHT = 122;

const codesOf = (list: readonly unknown[] | null): string[] =>
  (list ?? []).filter((c): c is string => typeof c === 'string');

/**
 * "/boxTrayShelfDetailPage": one pallet onto one shelf. The page shows what is still open on the pallet; the
 * user chooses a shelf (scanned, from the camera or the shelf list, or the one the pallet's only product is
 * bound to) and confirms. The last open pallet of the order ends on the success page, any other back on the
 * pallet list.
 */
export function BoxTrayShelfDetailPage(): ReactNode {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(
    OnShelfDetailBoxTrayLogic,
    () =>
      new OnShelfDetailBoxTrayLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
        args.palletModel instanceof ShelfPalletInfoVos ? args.palletModel : new ShelfPalletInfoVos(),
      ),
  );
  const [ui] = useState(() => ({ shelf: new TextEditingController(), shelfNode: new FocusNode() }));
  const [isShelfFocus, setShelfFocus] = useState(false);
  /** The putaway is under way: one request per pallet. */
  const committing = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const shelf = logic.scanShelf;
  const chosen = shelf.shelfId !== 0;
  const onTop = (): boolean => route.isActive && nav.current === route;
  const later = (action: () => void): void => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      action();
    }, 0);
    timers.current.add(t);
  };
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
    };
  }, []);

  const focusShelf = (): void =>
    later(() => {
      if (onTop()) ui.shelfNode.requestFocus();
    });

  // The chosen shelf reads as its code and zone.
  useLayoutEffect(() => {
    if (shelf.shelfId !== 0) ui.shelf.setText(`${shelf.shelfCode} ${Utils.getZoneType(shelf.zoneType)}`);
  }, [shelf, ui]);

  // The highlight follows the field's focus; leaving the field starts nothing.
  useEffect(() => ui.shelfNode.addListener(setShelfFocus), [ui]);

  // The scanner types into the shelf field.
  useEffect(() => {
    focusShelf();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A shelf scanned while another is looked up, or while the putaway is out, waits for it, under the overlay. */
  const lookUp = (text: string): void => {
    if (text === '') return;
    showWhileHeld(logic.scans, () => logic.scans.runInTurn(() => logic.scanShelfAction(text)));
  };

  const onCameraTap = (): void => {
    if (chosen) {
      logic.clearShelf();
      ui.shelf.clear();
      setShelfFocus(true);
      focusShelf();
      return;
    }
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: tr('scan_put_away'),
        scanCallback: (code: string) => {
          ui.shelf.setText(code.trim());
          lookUp(code.trim());
        },
      },
    });
  };

  const onListTap = async (): Promise<void> => {
    const picked = await basePageTransition<ShelfModel>('/selectShelfPage', {
      arguments: { shelfId: logic.scanShelf.shelfId },
    });
    if (!(picked instanceof ShelfModel) || !route.isActive) return;
    logic.scanShelfConfirm(picked.id, picked.code, picked.zoneType ?? 0);
  };

  const confirmShelfAction = async (): Promise<void> => {
    // A tap while a shelf is looked up would put the pallet away on the shelf chosen before.
    if (committing.current || logic.scans.isHolding) return;
    if (logic.scanShelf.shelfId === 0) {
      void SoundPlay().playFailSound();
      showToast(tr('please_scan_shelf_code'));
      return;
    }
    committing.current = true;
    try {
      await logic.scans.during(() => putAway());
    } finally {
      committing.current = false;
    }
  };

  /** The putaway and where its reply leads, before a shelf scanned meanwhile is looked at. */
  const putAway = async (): Promise<void> => {
    const res = await logic.confirmShelf();
    const list = LogicRegistry.isRegistered(OnShelfBoxTrayLogic)
      ? LogicRegistry.find(OnShelfBoxTrayLogic)
      : undefined;
    if (!route.isActive) {
      // The user went back meanwhile, and the list loaded the order before the server had booked the
      // pallet: shown as still open, it would be put away twice.
      if (res.success && list && !list.isClosed) void list.refreshData();
      return;
    }
    if (!onTop()) return;
    if (res.success) {
      if (list?.isJumpSuccessPage()) void nav.replaceNamed('/shelfSuccessPage');
      else nav.pop();
    } else if (res.code === '400015') {
      showShelfMethodErrorDialog(nav);
    }
  };

  const order = logic.inboundModel;
  return (
    <BaseScaffold
      title={logic.palletModel.palletNo}
      backgroundColor="#EBEEF5"
      testId="on_shelf_tray_detail.page"
      bottomNavigationBar={
        <BaseBottomOneBtn
          title={tr('confirm_on_shelf')}
          onTap={() => void confirmShelfAction()}
          testId="on_shelf_tray_detail.confirm"
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
        {order.id === null || order.id === 0 ? null : (
          <>
            <div style={{ margin: 12.5, padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}>
              <div style={{ display: 'flex', gap: 12.5 }}>
                <Figure text={tr('wait_on_shelf')} testId="on_shelf_tray_detail.wait" />
                <Figure text={tr('current_on_shelf')} framed testId="on_shelf_tray_detail.current" />
              </div>
              <div style={{ margin: '12.5px 0' }}>
                <DashedLind color="#E5E6EB" />
              </div>
              <BaseTextWidget text={tr('shelf_position')} style={label} boxStyle={{ marginBottom: 9.38 }} />
              <BaseShelfInput
                controller={ui.shelf}
                focusNode={ui.shelfNode}
                isFocused={isShelfFocus && !chosen}
                readOnly={chosen}
                cameraIcon={
                  chosen
                    ? 'assets/images/3.0x/reset_shelf.png'
                    : isShelfFocus
                      ? 'assets/images/3.0x/input_scan_highlight.png'
                      : 'assets/images/3.0x/input_scan_normal.png'
                }
                hintText={tr('please_scan_shelf_code')}
                showListMenu={!chosen}
                onSubmit={lookUp}
                onCameraTap={onCameraTap}
                onListTap={() => void onListTap()}
                testId="on_shelf_tray_detail.shelf_input"
              />
            </div>
            <BaseVirtualList
              items={logic.showVoList}
              estimateSize={() => LINE_ROW_HEIGHT}
              testId="on_shelf_tray_detail.lines"
              renderItem={(line) => (
                <div data-testid="on_shelf_tray_detail.line" data-sku={line.sku}>
                  <ProductInfoWidget
                    imgUrl={line.imgUrl}
                    sku={line.sku ?? ''}
                    skuNo={line.skuNo}
                    barcodes={codesOf(line.skuCode)}
                    backgroundColor="#FFFFFF"
                    margin="0 12.5px 12.5px"
                    bottom={
                      <BaseTextWidget
                        text={`${tr('all_num')}：${line.receiveCount - line.putawayCount}`}
                        style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
                        boxStyle={{ marginTop: 6 }}
                        testId="on_shelf_tray_detail.all_num"
                      />
                    }
                  />
                </div>
              )}
            />
          </>
        )}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}

/** One of the two figures of the card: the page always handles exactly one pallet. */
function Figure({ text, framed = false, testId }: { text: string; framed?: boolean; testId: string }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: framed ? '6px 12.5px' : '6px 0',
        borderRadius: 6.25,
        border: framed ? '1px solid #E5E6EB' : '1px solid transparent',
        background: framed ? '#F7F8FA' : 'transparent',
      }}
    >
      <BaseTextWidget text={text} style={label} maxLines={1} />
      <BaseTextWidget text="1" style={figure} testId={testId} />
    </div>
  );
}
