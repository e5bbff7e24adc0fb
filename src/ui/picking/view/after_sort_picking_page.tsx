import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { AfterSortPickingLogic } from '../logic/after_sort_picking_logic.ts';
import { SkuPickInfoVoModel, WaveDetailsVoModel } from '../model/picking_detail_model.ts';
import { WaveModel } from '../model/wave_model.ts';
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

  return page.frame(
    <SortDivideShimmer />,
    <>
      <SortGoodsInfoWidget model={logic.currentPickingModel} />
      <SortDivideCard
        scanRow={page.scanRow}
        scanFocused={page.isScanFocus}
        total={logic.skuNumMap.get(logic.getSkuMapKey()) ?? 0}
        picked={page.pickedInput}
        onSkip={logic.isCanSkip ? () => logic.skipAction() : undefined}
      />
    </>,
  );
}
