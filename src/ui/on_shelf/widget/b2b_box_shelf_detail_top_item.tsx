/*
 * Draws the head of the box page and passes its input to the logic object it is given, which holds
 * the box, the shelf and the counts. Box marks and submitted shelf codes go through the
 * `logic.scans` queue, while a shelf code left in its field is looked up from the focus listener.
 * An accepted shelf comes back through a rebuild, is written into the field and sends the focus to
 * the box-mark field. The page reaches in through the ref to empty the two fields or to focus the
 * box-mark field.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseShelfInput } from '../../../common/ui/base_shelf_input.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import type { B2BOnShelfDetailBoxLogic } from '../logic/b2b_on_shelf_detail_box_logic.ts';

const label = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });
/** How long after a shelf lookup of this block the field's loss of focus still starts none. */
const REQUEST_SHELF_HOLD_MS = 200;

/** What the box page asks of its header. */
export interface B2BBoxShelfDetailTopItemWidgetState {
  /** Empties the shelf field and the box-mark field. */
  resetAction(): void;
  /** Gives the box-mark field the focus, where the scanner types. */
  focusBoxField(): void;
}

/**
 * The head of the B2B box page: the box mark, its scan, the cartons left and counted, and the transit shelf.
 * `isLeaving` tells that the page is on its way out: its fields losing the focus then start nothing.
 */
export function B2BBoxShelfDetailTopItemWidget({
  logic,
  isLeaving,
  ref,
}: {
  logic: B2BOnShelfDetailBoxLogic;
  /**
   * A function and not a flag, because the focus listener is registered once and needs the answer
   * of the moment.
   */
  isLeaving: () => boolean;
  ref?: Ref<B2BBoxShelfDetailTopItemWidgetState>;
}) {
  useLogicUpdates(logic);
  const nav = useNavigator();
  const route = useRoute();
  // Holds only what this block owns. The number field uses the controller and focus node of the
  // logic, which is why `resetAction` does not touch it.
  const [ui] = useState(() => ({
    boxCode: new TextEditingController(),
    shelfCode: new TextEditingController(),
    shelfNode: new FocusNode(),
  }));
  const boxRow = useRef<BaseScanInputWidgetState>(null);
  const [isShelfFocus, setShelfFocus] = useState(false);
  /** A lookup of this block is under way, or ended less than 200 ms ago. */
  const isRequestShelf = useRef(false);
  // Timers still pending, kept so that they can be cancelled when the block is removed.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onTop = (): boolean => route.isActive && nav.current === route;
  const later = (ms: number, action: () => void): void => {
    const t = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds pending ones only.
      timers.current.delete(t);
      action();
    }, ms);
    timers.current.add(t);
  };
  useEffect(() => {
    // The set is changed in place and not replaced, so the cleanup also sees timers added after
    // this effect ran.
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
    };
  }, []);

  const shelf = logic.scanShelf;
  useLayoutEffect(() => {
    // Only a chosen shelf is written, so typed text survives a rebuild; code that drops the shelf
    // must clear the field itself.
    if (shelf.isChosen) ui.shelfCode.setText(`${shelf.shelfCode} ${Utils.getZoneType(shelf.zoneType)}`);
  }, [shelf, ui]);

  useImperativeHandle(ref, () => ({
    // Clears the texts only. The shelf and box held by the logic stay as they are, so the caller
    // has to reset those separately.
    resetAction() {
      ui.shelfCode.clear();
      ui.boxCode.clear();
    },
    focusBoxField() {
      boxRow.current?.requestFieldFocus();
    },
  }));

  /**
   * A chosen shelf makes its field read-only, and a scan landing there would be lost: the box-mark field takes
   * the focus back.
   */
  const focusBoxAfterShelf = (): void => {
    if (onTop()) boxRow.current?.requestFieldFocus();
  };

  const scanShelfAction = async (text: string): Promise<void> => {
    // An empty submit returns before the flag is raised and so does not hold back a later lookup.
    if (text === '') return;
    // Raised before the first await: if the field loses the focus during the lookup, the listener
    // must not start a second one for the same code.
    isRequestShelf.current = true;
    try {
      // A result of 0 makes the box-mark field the next target; any other leaves the focus alone.
      if ((await showLoading(logic.scanShelfAction(text))) === 0) focusBoxAfterShelf();
    } finally {
      // Runs after failures too. For a single lookup, leaving the field 150 ms after it ended
      // starts nothing, while leaving it after 250 ms with a code and no chosen shelf looks the
      // code up.
      later(REQUEST_SHELF_HOLD_MS, () => {
        isRequestShelf.current = false;
      });
    }
  };

  // The shelf field left with a typed code looks it up, as its submit would.
  useEffect(
    () =>
      ui.shelfNode.addListener((focused) => {
        setShelfFocus(focused);
        if (focused) return;
        const text = ui.shelfCode.text.trim();
        // Once a shelf is chosen the text is code plus zone and would not do as a code, so it is
        // not looked up. The logic is read directly because this closure outlives the render that
        // made it.
        if (text === '' || logic.scanShelf.isChosen || isRequestShelf.current || isLeaving()) return;
        // A dialog or page that covers this one takes the focus away; the user did not leave the field.
        if (!onTop()) return;
        // Calls the logic itself and not the local `scanShelfAction`, so this block shows no
        // loading and leaves the focus where the user has just put it.
        void logic.scanShelfAction(text);
      }),
    // The listener reads the latest state through refs and the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ui, logic],
  );

  const onShelfCameraTap = (): void => {
    // For a chosen shelf the button carries the reset icon and drops the shelf; the camera opens
    // only without one.
    if (shelf.isChosen) {
      logic.clearShelfCode();
      ui.shelfCode.clear();
      // The field is read-only while a shelf is chosen, so the focus is requested in a later task
      // and not within the tap.
      later(0, () => {
        if (onTop()) ui.shelfNode.requestFocus();
      });
      return;
    }
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: tr('scan_put_away'),
        scanCallback: (code: string) => {
          // The field shows the trimmed code, and the same trimmed code is looked up.
          ui.shelfCode.setText(code.trim());
          void scanShelfAction(code.trim());
        },
      },
    });
  };

  const onShelfListTap = async (): Promise<void> => {
    const picked = await basePageTransition<ShelfModel>('/selectShelfPage', {
      arguments: { shelfId: logic.scanShelf.shelfId, isB2B: true, inBillNo: logic.inboundModel.inboundNo },
    });
    // Going back without a choice gives no ShelfModel. The logic comes from outside this block and
    // may have been closed while the list was open, so it is checked along with the route.
    if (!(picked instanceof ShelfModel) || !route.isActive || logic.isClosed) return;
    if (logic.scanShelfConfirm(picked.id, picked.code, picked.zoneType) === 0) focusBoxAfterShelf();
  };

  const box = logic.boxModel;
  // In piece counting the number field is read-only and grey; otherwise the user types into it,
  // and 0 is allowed.
  const piece = logic.isPieceCounting;
  // Submitted shelf codes take their turn in the same `logic.scans` as box marks, so the two kinds
  // of scan are coordinated in one place. A chosen shelf makes its field read-only, hides the list
  // button and swaps the camera icon for the reset one.
  return (
    <div style={{ margin: '12.5px 12.5px', padding: '12.5px 0', background: '#FFFFFF', borderRadius: 10.16 }}>
      <div style={{ display: 'flex', padding: '0 12.5px', minWidth: 0 }}>
        <BaseTextWidget text={`${tr('box_num')}：`} style={label} boxStyle={{ flexShrink: 0 }} />
        <BaseTextWidget
          text={box.boxNo}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
          maxLines={2}
          boxStyle={{ flex: 1, minWidth: 0 }}
          testId="on_shelf_b2b_detail.box_no"
        />
      </div>
      <BaseScanInputWidget
        ref={boxRow}
        controller={ui.boxCode}
        hintText={tr('box_num')}
        tipStr={tr('box_num')}
        onSearch={(text) => void logic.scans.run(() => logic.scanBoxNo(text))}
        testId="on_shelf_b2b_detail.box_input"
      />
      <div style={{ margin: '3px 12.5px 12.5px' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12.5, padding: '0 12.5px' }}>
        <div style={{ flex: 1 }}>
          <BaseTextWidget text={tr('wait_on_shelf_num')} style={label} boxStyle={{ marginBottom: 6.25 }} />
          <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
            <BaseTextWidget
              text={String(logic.limit)}
              style={baseTextStyle({ fontSize: 25, fontWeight: 700 })}
              testId="on_shelf_b2b_detail.left"
            />
          </div>
        </div>
        <div style={{ flex: 1 }}>
          <BaseTextWidget text={tr('current_on_shelf')} style={label} boxStyle={{ marginBottom: 6.25 }} />
          <div
            style={{
              height: 44,
              display: 'flex',
              alignItems: 'center',
              padding: '0 12.5px',
              borderRadius: 6.25,
              border: '1px solid #E5E6EB',
              background: piece ? '#F2F3F5' : '#FFFFFF',
            }}
          >
            <BaseNumInputWidget
              controller={logic.numController}
              focusNode={logic.numFocusNode}
              allowZero
              keyboardType="number"
              readOnly={piece}
              fontWeight={700}
              color={piece ? '#86909C' : '#0064FA'}
              label={tr('current_on_shelf')}
              testId="on_shelf_b2b_detail.num_input"
            />
          </div>
        </div>
      </div>
      <div style={{ padding: '12.5px 12.5px 0' }}>
        <BaseShelfInput
          controller={ui.shelfCode}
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
          showListMenu={!shelf.isChosen}
          onSubmit={(text) =>
            showWhileHeld(logic.scans, () => logic.scans.runInTurn(() => scanShelfAction(text)))
          }
          onCameraTap={onShelfCameraTap}
          onListTap={() => void onShelfListTap()}
          testId="on_shelf_b2b_detail.shelf_input"
        />
      </div>
    </div>
  );
}
