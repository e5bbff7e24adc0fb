import { useRef } from 'react';
import { useBackGuard, useNavigator, useRoute } from '../../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { tr } from '../../../../config/language/language_config.ts';

export const GREY_BUTTON = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });

/**
 * A receiving page holds counts the server has not seen: the system back asks first whether to abandon them,
 * and only the page's own leaving gets through. Returns the question (for the app-bar back) and the leave.
 */
export function useReceiveExitGuard(): { showExitDialog: () => void; leave: () => void } {
  const nav = useNavigator();
  const route = useRoute();
  /** False only while the page leaves by its own decision. */
  const isManualBack = useRef(true);

  const leave = (): void => {
    if (!route.isActive || nav.current !== route) return;
    isManualBack.current = false;
    nav.pop();
  };

  const showExitDialog = (): void => {
    if (!route.isActive || nav.current !== route) return;
    showBaseDialog(tr('is_waive_receive_tip'), {
      btnTitle: tr('cancel'),
      btnStyle: GREY_BUTTON,
      twoBtnTitle: tr('confirm'),
      // The dialog closes right after the callback; the page leaves from under it then.
      clickCall: (index) => {
        if (index === 1) queueMicrotask(leave);
      },
    });
  };

  useBackGuard(false, (didPop) => {
    if (!isManualBack.current) {
      isManualBack.current = true;
      return;
    }
    if (!didPop) showExitDialog();
  });

  return { showExitDialog, leave };
}
