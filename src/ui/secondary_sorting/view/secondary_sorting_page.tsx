/*
 * Takes a wave number from the scan row and passes it to the logic, which calls back with the wave
 * once it may be sorted. The callback then opens the sorting page with the wave's id, number and
 * warehouse name, so that page needs no lookup of its own for them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SecondarySortingWaveLogic } from '../logic/secondary_sorting_wave_logic.ts';

/**
 * "/secondarySortingPage": a scanned or typed wave number asks the server to open that wave for sorting; the
 * sorting page then works it. The number stays in the row for when the user comes back.
 */
export function SecondarySortingPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(SecondarySortingWaveLogic);
  const [codeController] = useState(() => new TextEditingController());

  // The text is cleared on unmount only; neither a search nor opening the next page empties it
  // here.
  useEffect(() => () => codeController.clear(), [codeController]);

  const search = (text: string): void => {
    // The indicator covers the whole search, and navigation happens in the callback, so a search
    // that never calls back leaves the user on this page.
    void showLoading(
      logic.searchWave(text, (wave) => {
        // The answer may come after the user has left or opened something else; moving on then
        // would put a sorting page over an unrelated one.
        if (!route.isActive || nav.current !== route) return;
        void basePageTransition('/secondarySortingNextPage', {
          arguments: { waveId: wave.id, waveNo: wave.waveNo, warehouseName: wave.warehouseName },
        });
      }),
    );
  };
  return (
    <BaseWarehouseScaffold title={tr('secondary_sorting')} testId="secondary_sorting.page">
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseScanInputWidget
          controller={codeController}
          hintText={tr('please_scan_wave_no')}
          tipStr={tr('please_scan_wave_no')}
          onSearch={search}
          testId="secondary_sorting.scan_input"
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
