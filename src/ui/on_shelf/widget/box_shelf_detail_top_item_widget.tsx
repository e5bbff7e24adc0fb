import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  BoxOperateType,
  type OnShelfDetailBoxLogic,
  type OperateChoice,
} from '../logic/on_shelf_detail_box_logic.ts';
import type { ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { PutawayShelfInput } from './putaway_shelf_input.tsx';
import { useLater } from './use_later.ts';
import { pickShelf, scanShelfByCamera } from './shelf_field_actions.ts';

/** How long after a submitted shelf's lookup the field's loss of focus still starts none. */
const REQUEST_SHELF_HOLD_MS = 200;
const BLUE = '#0064FA';
const GREY = '#C9CDD4';

/** What the page asks of its header. */
export interface BoxShelfDetailTopItemState {
  /** Gives the input of the current mode the focus, where the scanner types. */
  requestFocus(): void;
}

function RadioMark({
  choice,
  checked,
  onTap,
}: {
  choice: OperateChoice;
  checked: boolean;
  onTap: () => void;
}) {
  const colour = choice.grey ? GREY : BLUE;
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginRight: 31.25 }}>
      <div
        role="radio"
        aria-checked={checked}
        aria-disabled={choice.grey}
        aria-label={tr(choice.key)}
        data-testid={`box_shelf_detail.mode_${choice.value}`}
        onMouseDown={keepFocus}
        onClick={onTap}
        style={{ padding: 6.25, margin: -6.25, cursor: 'pointer' }}
      >
        <div
          style={{
            width: 18.75,
            height: 18.75,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: checked ? `5.47px solid ${colour}` : `1.56px solid ${GREY}`,
            background: choice.grey && !checked ? '#F2F3F5' : '#FFFFFF',
          }}
        />
      </div>
      <BaseTextWidget
        text={tr(choice.key)}
        style={baseTextStyle({ fontSize: 15.63, color: choice.grey ? '#86909C' : '#1D2129' })}
        boxStyle={{ marginLeft: 9.38 }}
      />
    </div>
  );
}

/**
 * The box page's header: the choice between the whole box and split by product, then the shelf of the whole
 * box or the product scan of the split mode. A typed shelf code is looked up on submit, or when the user leaves
 * the field with it.
 */
export function BoxShelfDetailTopItemWidget({
  logic,
  onOpenScan,
  ref,
}: {
  logic: OnShelfDetailBoxLogic;
  /** Opens the scan page on a line the product scan found. */
  onOpenScan: (line: ShelfDetailSkuModel) => void;
  ref?: Ref<BoxShelfDetailTopItemState>;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const [ui] = useState(() => ({ shelf: new TextEditingController(), shelfNode: new FocusNode() }));
  const skuInputKey = useRef<BaseScanInputWidgetState>(null);
  const [isShelfFocus, setShelfFocus] = useState(false);
  /** A lookup of a submitted or camera shelf code is under way, or ended less than 200 ms ago. */
  const isRequestShelf = useRef(false);
  const later = useLater();

  const shelf = logic.scanShelf;
  const wholeBox = logic.operateType === BoxOperateType.fullBox;
  const onTop = (): boolean => route.isActive && nav.current === route;

  const focusShelf = (): void => {
    later(0, () => {
      if (onTop() && logic.operateType === BoxOperateType.fullBox) ui.shelfNode.requestFocus();
    });
  };

  useImperativeHandle(ref, () => ({
    requestFocus() {
      if (logic.operateType === BoxOperateType.fullBox) focusShelf();
      else skuInputKey.current?.requestFieldFocus();
    },
  }));

  // The accepted shelf reads as its code and zone.
  useLayoutEffect(() => {
    if (shelf.isChosen) ui.shelf.setText(`${shelf.shelfCode} ${Utils.getZoneType(shelf.zoneType)}`);
  }, [shelf, ui]);

  // The shelf field takes the focus whenever the whole-box mode shows it; the product field focuses itself.
  useEffect(() => {
    if (wholeBox && !logic.scanShelf.isChosen) focusShelf();
    // On each change of mode only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wholeBox]);

  const lookUp = (text: string): Promise<unknown> => showLoading(logic.scanShelfAction(text));

  const lookUpSubmitted = async (text: string): Promise<void> => {
    isRequestShelf.current = true;
    try {
      await lookUp(text);
    } finally {
      later(REQUEST_SHELF_HOLD_MS, () => {
        isRequestShelf.current = false;
      });
    }
  };

  // A shelf scanned while a lookup is under way waits for it, under the overlay, and is looked up after it.
  const onShelfCodeChanged = (text: string): Promise<void> => {
    if (text === '') return Promise.resolve();
    const waits = logic.scans.isHolding;
    const ran = logic.scans.runInTurn(() => lookUpSubmitted(text));
    return waits ? showLoading(ran) : ran;
  };

  // The shelf field left with a typed code looks it up, as its submit would.
  useEffect(
    () =>
      ui.shelfNode.addListener((focused) => {
        setShelfFocus(focused);
        if (focused) return;
        const text = ui.shelf.text.trim();
        if (text === '' || logic.scanShelf.isChosen || isRequestShelf.current) return;
        // A dialog or page that covers this one takes the focus away; the user did not leave the field.
        if (!onTop()) return;
        void lookUp(text);
      }),
    // The listener reads the latest state through refs and the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ui, logic],
  );

  const onShelfCameraTap = (): void => {
    if (logic.scanShelf.isChosen) {
      logic.clearShelfCode();
      ui.shelf.clear();
      focusShelf();
      return;
    }
    scanShelfByCamera((code) => {
      ui.shelf.setText(code);
      void onShelfCodeChanged(code);
    });
  };

  const onShelfListTap = async (): Promise<void> => {
    const picked = await pickShelf(logic.scanShelf.shelfId);
    if (!picked || !route.isActive) return;
    logic.scanShelfConfirm(picked.id, picked.code, picked.zoneType ?? 0);
  };

  const chooseMode = (value: number): void => {
    if (value === BoxOperateType.apartBox) ui.shelf.clear();
    logic.chooseOperateType(value);
  };

  const scanSkuAction = (text: string): void => {
    const line = logic.scanSkuAction(text);
    void Utils.safeNavigate(() => {
      if (!onTop()) return;
      if (line.skuId === null) {
        void SoundPlay().playFailSound();
        // The product keeps its text; the next scan goes into the same field.
        showBaseDialog(tr('no_find_product_inbound'), {
          onClosed: () => skuInputKey.current?.requestFieldFocus(),
        });
        return;
      }
      skuInputKey.current?.clearInput();
      void SoundPlay().playSuccessSound();
      onOpenScan(line);
    });
  };

  // A product scanned before the account's scan-code type has come waits for it under the busy overlay.
  const scanProduct = (text: string): void => {
    runHeldScan(logic.scans, () => scanSkuAction(text));
  };

  return (
    <div
      data-testid="box_shelf_detail.top"
      style={{ margin: 12.5, padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}
    >
      <BaseTextWidget
        text={tr('operate_method')}
        style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
      />
      <div
        role="radiogroup"
        aria-label={tr('operate_method')}
        style={{ display: 'flex', margin: '12.5px 0' }}
      >
        {logic.operateChoices().map((choice) => (
          <RadioMark
            key={choice.value}
            choice={choice}
            checked={logic.operateType === choice.value}
            onTap={() => chooseMode(choice.value)}
          />
        ))}
      </div>
      {wholeBox ? (
        <PutawayShelfInput
          controller={ui.shelf}
          focusNode={ui.shelfNode}
          focused={isShelfFocus}
          chosen={shelf.isChosen}
          onSubmit={(text) => void onShelfCodeChanged(text)}
          onCameraTap={onShelfCameraTap}
          onListTap={() => void onShelfListTap()}
          testId="box_shelf_detail.shelf_input"
        />
      ) : (
        <BaseScanInputWidget
          ref={skuInputKey}
          hintText={Utils.getScanTypeStr(logic.skuScanType)}
          tipStr={tr('scan_put_away')}
          onSearch={scanProduct}
          margin={0}
          height={50}
          testId="box_shelf_detail.product_input"
        />
      )}
    </div>
  );
}
