import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../config/language/language_config.ts';
import type { AppNavigator } from '../router/app_navigator.ts';
import { safeAreaBottom, screenWidth } from '../utils/screen_metrics.ts';
import { KitButton } from './kit_button.tsx';

const button: CSSProperties = {
  height: 50,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 17.2,
  fontWeight: 500,
};

/**
 * The foot of the sheets on which the user picks one of several matches of a scan: "cancel" on a third of the
 * width, "confirm" in blue on the rest. The buttons leave the focus in the scan field.
 */
export function ChoiceSheetBar({
  onCancel,
  onConfirm,
  testId,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  /** Prefix of the buttons' test ids: `.cancel` and `.confirm`. */
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexShrink: 0,
        paddingBottom: safeAreaBottom(),
        background: '#FFFFFF',
        borderTop: '0.5px solid #EBEEF5',
      }}
    >
      <KitButton
        testId={`${testId}.cancel`}
        onTap={onCancel}
        style={{ ...button, width: screenWidth() / 3, background: '#FFFFFF', color: '#0064FA' }}
      >
        {tr('cancel')}
      </KitButton>
      <KitButton
        testId={`${testId}.confirm`}
        onTap={onConfirm}
        style={{ ...button, width: (screenWidth() * 2) / 3, background: '#0064FA', color: '#FFFFFF' }}
      >
        {tr('confirm')}
      </KitButton>
    </div>
  );
}

/** Opens a choice sheet: not closed by the barrier nor by a drag; completes when it has closed. */
export function showChoiceSheet(nav: AppNavigator, build: () => ReactNode): Promise<void> {
  return nav
    .pushModal({
      kind: 'sheet',
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      barrierDismissible: false,
      enableDrag: false,
      build,
    })
    .then(() => undefined);
}
