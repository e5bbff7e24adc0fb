/*
 * Shows the scan modes as a radio group and keeps the tapped one in local state until the confirm
 * button sends it through the shared PersonalLogic. The choice starts from the mode that logic
 * holds, so leaving without confirming changes nothing there. After a successful save the page
 * closes itself.
 */
import { useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { PersonalLogic } from '../logic/personal_logic.ts';
import { ScanModeEnum } from '../model/personal_model.ts';

/**
 * The rows appear in this order, whatever the numeric values of the modes.
 */
const MODES = [ScanModeEnum.both, ScanModeEnum.piece, ScanModeEnum.points] as const;

/** The scan mode, moved by taps and saved only by the confirm button. */
export function ScanSetPage() {
  const [personalLogic] = useState(() => LogicRegistry.find(PersonalLogic));
  useLogicUpdates(personalLogic);
  // Read on the first render alone, so a later update of the logic redraws the page without
  // overwriting a choice not yet confirmed.
  const [selectedMode, setSelectedMode] = useState(() => personalLogic.scanConfig);
  const nav = useNavigator();
  const route = useRoute();

  const confirm = async (): Promise<void> => {
    LoadingIndicator.show();
    // Hiding in `finally` takes the indicator away even when the call rejects.
    const res = await personalLogic.setScanType(selectedMode).finally(() => LoadingIndicator.hide());
    // The user may have left, or another route may have opened on top, during the await; a bare
    // pop would then close the wrong page. A refused save keeps the page open with the choice
    // intact.
    if (res.success && route.isActive && nav.current === route) nav.pop();
  };

  return (
    <BaseScaffold
      title={tr('scan_set')}
      backgroundColor="#EBEEF5"
      testId="scan_set.page"
      bottomNavigationBar={
        <BaseBottomOneBtn title={tr('confirm')} onTap={() => void confirm()} testId="scan_set.confirm" />
      }
    >
      <div role="radiogroup" aria-label={tr('scan_set')} style={{ marginTop: 10, background: '#FFFFFF' }}>
        {MODES.map((mode) => (
          <ChoiceRow
            key={mode}
            role="radio"
            label={personalLogic.getScanModeText(mode)}
            selected={mode === selectedMode}
            onTap={() => setSelectedMode(mode)}
            testId={`scan_set.mode_${ScanModeEnum[mode]}`}
            fontSize={16}
          />
        ))}
      </div>
    </BaseScaffold>
  );
}
