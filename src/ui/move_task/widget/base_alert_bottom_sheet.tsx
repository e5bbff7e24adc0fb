import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

export const ALERT_TIP_LARGE_ICON = 'assets/images/3.0x/alert_tip_large_icon.png';
export const ALERT_SUCCESS_LARGE_ICON = 'assets/images/3.0x/alert_success_large_icon.png';

function SheetButton({
  title,
  filled,
  onTap,
  style,
  testId,
}: {
  title: string;
  filled: boolean;
  onTap: () => void;
  style?: CSSProperties;
  testId: string;
}) {
  return (
    <KitButton
      data-testid={testId}
      onTap={onTap}
      style={{
        minHeight: 50,
        padding: '4px 8px',
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: 9.38,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...(filled ? { background: '#0064FA' } : { background: '#FFFFFF', border: '0.78px solid #C9CDD4' }),
        ...style,
      }}
    >
      {/* A title too long for the button wraps and the button grows: a choice is never cut. */}
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ color: filled ? '#FFFFFF' : '#1D2129', fontSize: 17.19, fontWeight: 500 })}
        textAlign="center"
      />
    </KitButton>
  );
}

export interface AlertSheetPanelProps {
  message: string;
  icon: string;
  height: number;
  /** Without it only the right button is shown. */
  leftTitle?: string;
  rightTitle: string;
  /** 0 the left button, 1 the right one; called once the sheet has closed. */
  callback: (index: number) => void;
  testId: string;
}

/**
 * The panel of the move-task sheets: rounded top, light blue fading to white, the icon, the message in at most
 * three lines and the buttons at the foot. A button closes the sheet first, then reports the choice, so that a
 * choice that navigates starts from the page under the sheet.
 */
export function AlertSheetPanel({
  message,
  icon,
  height,
  leftTitle,
  rightTitle,
  callback,
  testId,
}: AlertSheetPanelProps): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const press = (index: number) => () => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
    callback(index);
  };
  return (
    <div
      data-testid={testId}
      style={{
        height,
        boxSizing: 'border-box',
        borderRadius: '15.63px 15.63px 0 0',
        background: 'linear-gradient(to bottom, #E8F3FF, #FFFFFF 60%)',
        padding: '25px 25px calc(25px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img src={kitAsset(icon)} alt="" style={{ height: 50, alignSelf: 'center' }} draggable={false} />
      <div style={{ marginTop: 18.75, flex: 1, minHeight: 0 }}>
        <BaseTextWidget
          text={message}
          style={baseTextStyle({ color: '#1D2129', fontSize: 17.19 })}
          maxLines={3}
          textAlign="left"
          testId={`${testId}.message`}
        />
      </div>
      <div style={{ display: 'flex' }}>
        {leftTitle !== undefined ? (
          <SheetButton
            title={leftTitle}
            filled={false}
            onTap={press(0)}
            style={{ flex: '2 1 0', marginRight: 12.5 }}
            testId={`${testId}.left`}
          />
        ) : null}
        <SheetButton
          title={rightTitle}
          filled
          onTap={press(1)}
          style={{ flex: '3 1 0' }}
          testId={`${testId}.right`}
        />
      </div>
    </div>
  );
}

/**
 * Opens a sheet with one of the move tasks' panels: neither a tap outside nor a drag closes it. Completes when it
 * is gone.
 */
export function showAlertSheet(
  build: () => ReactNode,
  { disableBack, nav }: { disableBack: boolean; nav?: AppNavigator },
): Promise<void> {
  return (nav ?? AppNavigator.instance)
    .pushModal({
      kind: 'sheet',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: false,
      enableDrag: false,
      disableBack,
      build,
    })
    .then(() => undefined);
}

export interface BaseAlertBottomSheetOptions {
  /** Default 287.5. */
  height?: number;
  /** Default the large tip icon. */
  icon?: string;
  /** Only the action button. */
  isOneBtn?: boolean;
  nav?: AppNavigator;
}

/** The move tasks' alert: "cancel" and an action, or the action alone. */
export const BaseAlertBottomSheet = {
  /**
   * Opens the sheet; completes when it is gone. Neither a tap outside, a drag nor the system back closes it:
   * only its buttons do, "cancel" calling back 0 and the action 1.
   */
  show(
    message: string,
    actionTitle: string,
    callback: (index: number) => void,
    { height = 287.5, icon = ALERT_TIP_LARGE_ICON, isOneBtn = false, nav }: BaseAlertBottomSheetOptions = {},
  ): Promise<void> {
    return showAlertSheet(
      () => (
        <AlertSheetPanel
          message={message}
          icon={icon}
          height={height}
          leftTitle={isOneBtn ? undefined : tr('cancel')}
          rightTitle={actionTitle}
          callback={callback}
          testId="move_task.alert_sheet"
        />
      ),
      { disableBack: true, nav },
    );
  },
};
