/*
 * Shows one card per product so that the measured length, width, height and weight can be typed
 * beside the declared ones. The page's logic object holds the rows and each row holds its own text
 * controllers, so the components here keep no form state and only draw what the logic reports.
 * Each keystroke reports back through the logic, which also decides whether a box gets a red
 * border. Confirm asks the logic for the first incomplete row: when there is none the page closes,
 * otherwise the list scrolls to that row.
 */
import { useRef, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList, type BaseVirtualListHandle } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import { BatchNewProductLogic } from '../logic/batch_new_product_logic.ts';

const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });
/**
 * The declared sizes go through the same rounding helper before display; the typed values are not
 * passed through it.
 */
const round = (n: number) => Utils.roundUpNum(n);

/**
 * One numeric field that shares its row equally with its siblings: the flex basis is 0, so three
 * of them in a box get a third of the free width each, and a single one takes it all.
 */
function SizeInput({
  controller,
  label,
  onChanged,
  testId,
}: {
  /**
   * The controller belongs to the row model, so typed text does not depend on this field staying
   * mounted while the virtual list takes cards in and out of view.
   */
  controller: TextEditingController;
  label: string;
  /**
   * Takes no value: whoever is notified has to read the new text from the controller.
   */
  onChanged: () => void;
  testId: string;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, padding: '0 6px' }}>
      <BaseNumInputWidget
        controller={controller}
        keyboardType="numberDecimal"
        fontSize={15.63}
        fontWeight={700}
        color="#1D2129"
        textAlign="center"
        label={label}
        onChanged={onChanged}
        testId={testId}
      />
    </div>
  );
}

/**
 * Frame with a unit cell at the right end. It only draws the state it is given; deciding when the
 * content counts as missing is left to the caller.
 */
function InputBox({
  red,
  unit,
  testId,
  children,
}: {
  /**
   * Switches the border colour and is mirrored in data-red, so the state can be read from the DOM
   * without comparing colours. It does not block typing.
   */
  red: boolean;
  unit: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-red={red}
      style={{
        height: 44,
        boxSizing: 'border-box',
        border: `1px solid ${red ? '#F53F3F' : '#DCDFE6'}`,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        marginTop: 6,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</div>
      <div
        style={{
          alignSelf: 'stretch',
          width: 44,
          background: '#F2F3F5',
          color: '#4E5969',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14.06,
        }}
      >
        {unit}
      </div>
    </div>
  );
}

/** A product card with its gap, until it is drawn: only the cards in view are, an order can hold thousands. */
const ROW_CARD_HEIGHT = 260;

/**
 * The upper half prints the declared sizes read-only, the lower half edits the actual ones. The
 * three dimensions share one red flag, so the frame marks the size as a whole and not the single
 * field, while weight has a flag of its own. The apply button passes this row to the logic;
 * keepFocus on mouse down goes with it so that the tap leaves the focus where it was.
 */
function RowCard({ row, logic }: { row: BatchMaintainModel; logic: BatchNewProductLogic }) {
  // All four inputs of the card share this callback. It passes the whole row, since the logic
  // works per product and not per field.
  const edited = () => logic.firstNotMaintainModelInput(row);
  return (
    <div
      data-testid="batch_maintain.row"
      data-sku={row.sku ?? ''}
      style={{ margin: '12.5px 12.5px 0', padding: 12.5, background: '#FFFFFF', borderRadius: 6.25 }}
    >
      <BaseTextWidget
        text={`SKU: ${row.sku ?? ''}`}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
        maxLines={2}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <BaseTextWidget text={tr('declared_client')} style={grey} boxStyle={{ flex: 1 }} />
        <span
          role="button"
          data-testid="batch_maintain.apply"
          onMouseDown={keepFocus}
          onClick={() => logic.applyAction(row)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            color: '#0064FA',
            fontSize: 14.06,
            cursor: 'pointer',
          }}
        >
          <img src={kitAsset('assets/images/3.0x/batch_maintain_icon.png')} alt="" style={{ width: 14 }} />
          {tr('apply')}
        </span>
      </div>
      <BaseTextWidget
        text={`${round(row.length)} x ${round(row.width)} x ${round(row.height)} cm`}
        style={grey}
        boxStyle={{ marginTop: 4 }}
      />
      <BaseTextWidget text={`${round(row.weight)} g`} style={grey} boxStyle={{ marginTop: 4 }} />
      <BaseTextWidget text={tr('actual_client')} style={grey} boxStyle={{ marginTop: 10 }} />
      <InputBox red={logic.isDimensionEmpty(row)} unit="cm" testId="batch_maintain.size_box">
        <SizeInput
          controller={row.lengthController}
          label="L"
          onChanged={edited}
          testId="batch_maintain.length"
        />
        <SizeInput
          controller={row.widthController}
          label="W"
          onChanged={edited}
          testId="batch_maintain.width"
        />
        <SizeInput
          controller={row.heightController}
          label="H"
          onChanged={edited}
          testId="batch_maintain.height"
        />
      </InputBox>
      <BaseTextWidget text={tr('actual_weight')} style={grey} boxStyle={{ marginTop: 10 }} />
      <InputBox red={logic.isWeightEmpty(row)} unit="g" testId="batch_maintain.weight_box">
        <SizeInput
          controller={row.weightController}
          label={tr('actual_weight')}
          onChanged={edited}
          testId="batch_maintain.weight"
        />
      </InputBox>
    </div>
  );
}

/** The sizes of every new product of the opening page on one screen, handed back once all are complete. */
export function BatchNewProductMaintain() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  // The opening page says through fromPageEnum where it came from, and the logic is built with
  // that value; BoxReceivePage, for instance, passes receiveStandardBoxList.
  const logic = useLogic(BatchNewProductLogic, () => new BatchNewProductLogic(args.fromPageEnum));
  // Handle for scrolling the list from confirm; it is null until the list has mounted, hence the
  // optional call there.
  const list = useRef<BaseVirtualListHandle>(null);

  // Either closes the page or leads the user to the row that still needs input; no message is
  // shown in the second case.
  const confirm = (): void => {
    const first = logic.getFirstWhereNewSku();
    if (!first) {
      // pop() names no route, so both checks make sure this page is still the current one. Without
      // them a second tap during closing could take away the page beneath.
      if (route.isActive && nav.current === route) nav.pop();
      return;
    }
    // indexOf compares by identity, so the row found must be the very object held in skuList; a
    // copy would give -1. If the fifth row is the first incomplete one, index 4 is passed.
    // Scrolling by index is needed because a card out of view may have no element to scroll to.
    list.current?.scrollToIndex(logic.skuList.indexOf(first), 'nearest');
  };

  // The scrolling container wraps only the list, so the batch button above it stays in place while
  // the cards move.
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="batch_maintain.page"
      appBar={<BaseAppBar title={tr('new_product_maintain')} backgroundColor="#FFFFFF" elevation={0} />}
      bottomNavigationBar={
        <BaseBottomOneBtn title={tr('confirm')} onTap={confirm} testId="batch_maintain.confirm" />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12.5px 12.5px 0' }}>
          <span
            role="button"
            data-testid="batch_maintain.batch_use"
            onMouseDown={keepFocus}
            onClick={() => logic.batchUseAction()}
            style={{ color: '#0064FA', fontSize: 14.06, cursor: 'pointer' }}
          >
            {tr('batch_use')}
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          <BaseVirtualList
            ref={list}
            items={logic.skuList}
            estimateSize={() => ROW_CARD_HEIGHT}
            testId="batch_maintain.rows"
            renderItem={(row) => <RowCard row={row} logic={logic} />}
          />
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
