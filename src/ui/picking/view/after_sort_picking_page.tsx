import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanTab } from '../../../common/ui/base_scan_tab.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { waveEnumToString } from '../../../common/utils/enum_utils.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { AfterSortPickingLogic } from '../logic/after_sort_picking_logic.ts';
import { SkuPickInfoVoModel, WaveDetailsVoModel } from '../model/picking_detail_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { PickingCartLine } from '../widget/picking_cart_line.tsx';
import { SortDivideCard } from '../widget/sort_divide_card.tsx';
import { SortDivideShimmer } from '../widget/sort_divide_shimmer.tsx';
import { SortGoodsInfoWidget } from '../widget/sort_goods_info_widget.tsx';
import { argumentOf } from './picking_arguments.ts';
import { usePickingPage } from './use_picking_page.tsx';

/**
 * "/sortDividePage", pick first and sort later: one key (a product on a shelf) at a time, with what the whole
 * wave needs of it and what is picked, scan after scan or as a typed total.
 */
export function AfterSortPickingPage(): ReactNode {
  const args = useRouteArguments();
  const [selectWaveModel] = useState(() => argumentOf(args.waveModel, WaveModel) ?? new WaveModel());
  const logic = useLogic(
    AfterSortPickingLogic,
    () =>
      new AfterSortPickingLogic(
        selectWaveModel,
        argumentOf(args.currentWaveModel, WaveDetailsVoModel),
        argumentOf(args.currentSkuModel, SkuPickInfoVoModel),
        { pickingNo: typeof args.pickingNo === 'string' ? args.pickingNo : null },
      ),
  );
  const page = usePickingPage(logic, {
    wave: selectWaveModel,
    testIdPrefix: 'sort_divide',
    // This mode's clearing of the skips does not move the row.
    afterStockSkipsCleared: () => {
      if (!logic.isClosed) logic.afterStockSkipNext();
    },
  });
  const waveTypeStr = waveEnumToString(selectWaveModel.waveType ?? 0);

  const body = !page.hasRow ? (
    <SortDivideShimmer />
  ) : (
    <>
      {logic.scanConfig === ScanModeEnum.both ? (
        // A tap on a tab leaves the focus in the scan field, where the scanner types.
        <div style={{ flexShrink: 0 }} onMouseDown={keepFocus}>
          <BaseScanTab tabController={logic.tabController} />
        </div>
      ) : null}
      <PickingCartLine pickingNo={logic.pickingNo} testId="sort_divide.cart" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SortGoodsInfoWidget model={logic.currentPickingModel} />
        <SortDivideCard
          scanRow={page.scanRow}
          scanFocused={page.isScanFocus}
          total={logic.skuNumMap.get(logic.getSkuMapKey()) ?? 0}
          picked={page.pickedInput}
          onSkip={logic.isCanSkip ? () => logic.skipAction() : undefined}
        />
      </div>
    </>
  );

  return (
    <BaseScaffold
      title={`${selectWaveModel.waveNo ?? ''}(${waveTypeStr})`}
      actions={[page.menu]}
      backgroundColor="#EBEEF5"
      bottom={{ height: 0, view: null }}
      testId="sort_divide.page"
      bottomNavigationBar={page.bottomBar}
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
