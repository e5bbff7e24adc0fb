import { tr } from '../../../config/language/language_config.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import type { AuthWarehouseModel } from '../model/personal_model.ts';
import { ChoiceSheetBody } from './choice_sheet_body.tsx';
import type { Id } from '../../../data/model/json_fields.ts';

/** The body of the warehouse sheet: the authorised warehouses, the one of `selectedId` checked. */
export function WarehouseList({
  list,
  selectedId,
  onSelected,
  route,
}: {
  list: readonly AuthWarehouseModel[];
  selectedId: Id;
  onSelected: (warehouse: AuthWarehouseModel) => void;
  route: AppRoute;
}) {
  return (
    <ChoiceSheetBody
      testId="personal.warehouse_sheet"
      title={tr('choose_warehouse')}
      route={route}
      rows={list.map((w, i) => ({
        key: `${w.warehouseId}-${i}`,
        text: w.warehouseName,
        checked: w.warehouseId === selectedId,
        onChoose: () => onSelected(w),
      }))}
    />
  );
}

/** The sheet for choosing the current warehouse, opened by the home and personal pages. */
export const WarehouseBottomSheet = {
  /** Opens the sheet; completes when it has closed, with or without a choice. */
  show(
    onSelected: (warehouse: AuthWarehouseModel) => void,
    list: readonly AuthWarehouseModel[],
    selectedId: Id = 0,
    options: { navigator?: AppNavigator } = {},
  ): Promise<void> {
    const nav = options.navigator ?? AppNavigator.instance;
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        build: (route) => (
          <WarehouseList list={list} selectedId={selectedId} onSelected={onSelected} route={route} />
        ),
      })
      .then(() => undefined);
  },
};
