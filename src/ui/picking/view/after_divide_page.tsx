/*
 * Draws the page on which each scanned piece is assigned to a numbered basket. The route arguments
 * give the wave and the optional starting row, the controller works the picks, and the shared
 * picking hook supplies the scan row, quantity field and frame around them. This page only places
 * the cards that show the controller's current row, so a change of row reaches them through the
 * next render.
 */
import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { SortPickingLogic } from '../logic/sort_picking_logic.ts';
import { SkuPickInfoVoModel, WaveDetailsVoModel } from '../model/picking_detail_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { AfterDivideCurrentInfoBottomSheet } from '../widget/after_divide_current_info_bottom_sheet.tsx';
import { AfterDivideDefault } from '../widget/after_divide_default.tsx';
import { SortGoodsInfoWidget } from '../widget/sort_goods_info_widget.tsx';
import { SortPickingCard } from '../widget/sort_picking_card.tsx';
import { argumentOf } from './picking_arguments.ts';
import { usePickingPage } from './use_picking_page.tsx';

/**
 * "/afterDividePage", sort while picking: the picker walks the wave once and drops each piece into the basket
 * the page names, scan after scan.
 */
export function AfterDividePage(): ReactNode {
  const nav = useNavigator();
  const args = useRouteArguments();
  // Held in state so that the controller and the hook work on the same wave object across renders;
  // a missing argument, or one of another class, gives an empty wave instead of a crash.
  const [selectWaveModel] = useState(() => argumentOf(args.waveModel, WaveModel) ?? new WaveModel());
  const logic = useLogic(
    SortPickingLogic,
    () =>
      new SortPickingLogic(
        selectWaveModel,
        argumentOf(args.currentSkuModel, SkuPickInfoVoModel),
        argumentOf(args.currentWaveModel, WaveDetailsVoModel),
        { pickingNo: typeof args.pickingNo === 'string' ? args.pickingNo : null },
      ),
  );
  const page = usePickingPage(logic, { wave: selectWaveModel, testIdPrefix: 'after_divide' });
  const current = logic.currentPickingModel;

  // Picked and total are looked up with the same key, and a key absent from a map counts as 0. The
  // totals sheet receives the hook's own ending, so finishing from there leads to the wave detail
  // or the completion dialog just as a last scan does.
  return page.frame(
    <AfterDivideDefault />,
    <>
      <SortGoodsInfoWidget model={current} />
      <SortPickingCard
        scanRow={page.scanRow}
        scanFocused={page.isScanFocus}
        sortingNo={logic.currentWaveModel.sortingNo ?? '0'}
        lastSkuBox={logic.lastSkuBox}
        num={current.num ?? 0}
        picked={page.pickedInput}
        pickedTotal={logic.skuPickedNumMap.get(logic.getSkuMapKey()) ?? 0}
        total={logic.skuNumMap.get(logic.getSkuMapKey()) ?? 0}
        onTotals={() => void AfterDivideCurrentInfoBottomSheet.show(page.lastPickingFinish, nav)}
        onSkip={logic.isCanSkip ? () => logic.skipAction() : undefined}
      />
    </>,
  );
}
