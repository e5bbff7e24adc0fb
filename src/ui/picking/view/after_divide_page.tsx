import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanTab } from '../../../common/ui/base_scan_tab.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { waveEnumToString } from '../../../common/utils/enum_utils.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { SortPickingLogic } from '../logic/sort_picking_logic.ts';
import { SkuPickInfoVoModel, WaveDetailsVoModel } from '../model/picking_detail_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { AfterDivideCurrentInfoBottomSheet } from '../widget/after_divide_current_info_bottom_sheet.tsx';
import { AfterDivideDefault } from '../widget/after_divide_default.tsx';
import { PickingCartLine } from '../widget/picking_cart_line.tsx';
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
  const waveTypeStr = waveEnumToString(selectWaveModel.waveType ?? 0);

  const body = !page.hasRow ? (
    <AfterDivideDefault />
  ) : (
    <>
      {logic.scanConfig === ScanModeEnum.both ? (
        // A tap on a tab leaves the focus in the scan field, where the scanner types.
        <div style={{ flexShrink: 0 }} onMouseDown={keepFocus}>
          <BaseScanTab tabController={logic.tabController} />
        </div>
      ) : null}
      <PickingCartLine pickingNo={logic.pickingNo} testId="after_divide.cart" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
      </div>
    </>
  );

  return (
    <BaseScaffold
      title={`${selectWaveModel.waveNo ?? ''}(${waveTypeStr})`}
      actions={[page.menu]}
      backgroundColor="#EBEEF5"
      bottom={{ height: 0, view: null }}
      testId="after_divide.page"
      bottomNavigationBar={page.bottomBar}
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
