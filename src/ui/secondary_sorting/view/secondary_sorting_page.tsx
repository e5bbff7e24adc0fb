import { useEffect, useRef, useState, type ReactNode } from 'react';
import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { readSortingWave } from '../model/secondary_sort_info_model.ts';

/**
 * "/secondarySortingPage": a scanned or typed wave number asks the server to open that wave for sorting; the
 * sorting page then works it. The number stays in the row for when the user comes back.
 */
export function SecondarySortingPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const [codeController] = useState(() => new TextEditingController());
  /** One wave at a time: a second scan while the first is asked for would open the sorting page twice. */
  const busy = useRef(false);

  useEffect(() => () => codeController.clear(), [codeController]);

  const search = async (text: string): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await showLoading(
        HttpUtils.instance.post('/pda/second/sorting/secondarySorting', {
          params: { waveNo: text, check: 0 },
          tips: true,
        }),
      );
      if (!reply.success || !route.isActive || nav.current !== route) return;
      const { res, model } = readReply(reply, readSortingWave);
      if (!model) {
        showToast(res.displayMessage);
        return;
      }
      void basePageTransition('/secondarySortingNextPage', {
        arguments: { waveId: model.id, waveNo: model.waveNo, warehouseName: model.warehouseName },
      });
    } finally {
      busy.current = false;
    }
  };

  return (
    <BaseWarehouseScaffold title={tr('secondary_sorting')} testId="secondary_sorting.page">
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseScanInputWidget
          controller={codeController}
          hintText={tr('please_scan_wave_no')}
          tipStr={tr('please_scan_wave_no')}
          onSearch={(text) => void search(text)}
          testId="secondary_sorting.scan_input"
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
