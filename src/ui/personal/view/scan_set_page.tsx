import { useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { PersonalLogic } from '../logic/personal_logic.ts';
import { ScanModeEnum } from '../model/personal_model.ts';

const MODES = [ScanModeEnum.both, ScanModeEnum.piece, ScanModeEnum.points] as const;

/** The scan mode, moved by taps and saved only by the confirm button. */
export function ScanSetPage() {
  const [personalLogic] = useState(() => LogicRegistry.find(PersonalLogic));
  useLogicUpdates(personalLogic);
  const [selectedMode, setSelectedMode] = useState(() => personalLogic.scanConfig);
  const nav = useNavigator();
  const route = useRoute();

  const confirm = async (): Promise<void> => {
    LoadingIndicator.show();
    const res = await personalLogic.setScanType(selectedMode).finally(() => LoadingIndicator.hide());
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
          <div
            key={mode}
            role="radio"
            aria-checked={mode === selectedMode}
            data-testid={`scan_set.mode_${ScanModeEnum[mode]}`}
            onClick={() => setSelectedMode(mode)}
            style={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              borderBottom: '0.5px solid #EBEEF5',
              cursor: 'pointer',
            }}
          >
            <BaseTextWidget
              text={personalLogic.getScanModeText(mode)}
              style={baseTextStyle({ fontSize: 16 })}
              boxStyle={{ flex: 1 }}
              maxLines={1}
            />
            {mode === selectedMode ? (
              <img
                src={kitAsset('assets/images/3.0x/check_icon.png')}
                alt=""
                style={{ width: 20 }}
                draggable={false}
              />
            ) : null}
          </div>
        ))}
      </div>
    </BaseScaffold>
  );
}
