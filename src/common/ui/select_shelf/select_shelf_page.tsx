/*
 * Draws the shelf picker over one `SelectShelfLogicLogic`: the shelves are requested after the
 * first render, a scanned or submitted text narrows them, a tap marks one, and the confirm pops
 * the route with it. The page keeps no state of its own; list, choice and search text live in the
 * logic. The tap callback and the search row are memoized on that logic, so a change of choice
 * redraws few rows.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import type { ShelfModel } from '../../../ui/return/model/shelf_model.ts';
import { useLogic } from '../../logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../router/route_hooks.ts';
import { Utils } from '../../utils/utils.ts';
import { BaseScanInputWidget } from '../base_scan_input_widget.tsx';
import { baseTextStyle } from '../base_text_style.ts';
import { BaseTextWidget } from '../base_text_widget.tsx';
import { BaseVirtualList } from '../base_virtual_list.tsx';
import { kitAsset } from '../kit_asset.ts';
import { showLoading } from '../loading_indicator.ts';
import { PickerRow } from '../picker_row.tsx';
import { PickerScaffold } from '../picker_scaffold.tsx';
import { SelectShelfLogicLogic } from './select_shelf_logic_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** A row of one line of tags and one of zone, as drawn; the list measures each row once it is drawn. */
const SHELF_ROW_HEIGHT = 63;

const tag = {
  height: 18.75,
  padding: '0 3.13px',
  borderRadius: 3.13,
  display: 'flex',
  alignItems: 'center',
} as const;

/** A row draws again only when its shelf or its check mark changes, not with every search or tap elsewhere. */
const ShelfRow = memo(function ShelfRow({
  shelf,
  selected,
  onSelect,
}: {
  shelf: ShelfModel;
  selected: boolean;
  /**
   * Has to stay the same function from draw to draw: `memo` compares props by reference, so a new
   * arrow for each draw would make every drawn row render again.
   */
  onSelect: (shelfId: Id) => void;
}) {
  // Zone type 3 alone gives the orange defective tag; every other value, an unknown one too, is
  // drawn as good. The tag for status 1 is independent of this and can stand beside either.
  const defective = shelf.zoneType === 3;
  return (
    <PickerRow
      selected={selected}
      testId="select_shelf.row"
      data={{ 'data-shelf-id': String(shelf.id) }}
      onTap={() => onSelect(shelf.id)}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6.25, flexWrap: 'wrap' }}>
        <BaseTextWidget
          text={shelf.code}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 600 })}
          testId="select_shelf.code"
        />
        <div style={{ ...tag, background: defective ? '#FFF6E6' : '#E6F8EA' }}>
          <BaseTextWidget
            text={tr(defective ? 'defective_product' : 'good_product')}
            style={baseTextStyle({
              fontSize: 12.5,
              fontWeight: 500,
              color: defective ? '#FF7D00' : '#00B42A',
            })}
          />
        </div>
        {shelf.status === 1 ? (
          <div style={{ ...tag, border: '0.78px solid #0064FA' }}>
            <BaseTextWidget text={tr('empty')} style={baseTextStyle({ fontSize: 12.5, color: '#0064FA' })} />
          </div>
        ) : null}
      </div>
      <BaseTextWidget
        text={`${Utils.getZoneType(shelf.zoneType)} ${shelf.zoneCode}`}
        style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })}
        boxStyle={{ marginTop: 3.13 }}
      />
    </PickerRow>
  );
});

/**
 * The shared page on which a flow chooses one shelf of the warehouse; it is popped with the chosen
 * `ShelfModel`, or with nothing when the user goes back.
 */
export function SelectShelfPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(SelectShelfLogicLogic, () => new SelectShelfLogicLogic(args));

  // The loading indicator covers the time until the reply is in. A scan made meanwhile is held by
  // `searchAction` and filters the shelves once they have loaded.
  useEffect(() => {
    void showLoading(logic.getShelfList());
  }, [logic]);

  // Moving the choice from shelf 1 to shelf 3 changes `selected` in those two rows only; as this
  // callback keeps its identity, the other rows are skipped.
  const select = useCallback((shelfId: Id) => logic.selectShelfAction(shelfId), [logic]);
  // The search row stays as it is while the list changes under it.
  const search = useMemo(
    () => (
      <BaseScanInputWidget
        hintText={tr('please_scan_input')}
        controller={logic.searchController}
        focusNode={logic.searchFocusNode}
        autofocus
        allowEmptySubmit
        onSearch={(text) => void logic.searchAction(text)}
        testId="select_shelf.search"
      />
    ),
    [logic],
  );

  // `logic.confirm()` shows its own toast when it has no shelf to return, and the page just stays
  // open. A found shelf is popped only while this route is open and on top, so a second tap cannot
  // pop the page below.
  const confirm = (): void => {
    const shelf = logic.confirm();
    if (shelf && route.isActive && nav.current === route) nav.pop(shelf);
  };

  // Each row's mark is worked out from the chosen id at every draw, so a chosen shelf that a
  // search hides has its mark again as soon as it is listed.
  return (
    <PickerScaffold
      name="select_shelf"
      title={tr('select_shelf')}
      onConfirm={confirm}
      header={
        logic.title !== null ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6.25,
              margin: '15.63px 12.5px 0',
              flexShrink: 0,
            }}
          >
            <img src={kitAsset('assets/images/3.0x/alert_tip_icon.png')} alt="" style={{ width: 15.63 }} />
            <BaseTextWidget
              text={logic.title}
              style={baseTextStyle({ fontSize: 15.63, color: '#FF7D00' })}
              testId="select_shelf.title"
            />
          </div>
        ) : null
      }
      search={search}
      listFlex="0 1 auto"
    >
      <BaseVirtualList
        items={logic.showList}
        estimateSize={() => SHELF_ROW_HEIGHT}
        testId="select_shelf.rows"
        renderItem={(shelf) => (
          <ShelfRow shelf={shelf} selected={shelf.id === logic.selectShelfId} onSelect={select} />
        )}
      />
    </PickerScaffold>
  );
}
