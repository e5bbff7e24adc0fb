import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../config/language/language_config.ts';
import type { AppNavigator } from '../router/app_navigator.ts';
import { safeAreaBottom, screenWidth } from '../utils/screen_metrics.ts';
import { keepFocus } from './keep_focus.ts';

const button: CSSProperties = {
  height: 50,
  border: 'none',
  fontSize: 17.2,
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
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
      <button
        type="button"
        data-testid={`${testId}.cancel`}
        onMouseDown={keepFocus}
        onClick={onCancel}
        style={{ ...button, width: screenWidth() / 3, background: '#FFFFFF', color: '#0064FA' }}
      >
        {tr('cancel')}
      </button>
      <button
        type="button"
        data-testid={`${testId}.confirm`}
        onMouseDown={keepFocus}
        onClick={onConfirm}
        style={{ ...button, width: (screenWidth() * 2) / 3, background: '#0064FA', color: '#FFFFFF' }}
      >
        {tr('confirm')}
      </button>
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
