import { trUntyped } from '../../config/language/language_config.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import { useNavigator, useRoute } from '../router/route_hooks.ts';
import { SheetBody, SheetButton, showConfirmationSheet } from './sheet_body.tsx';

const SUCCESS_LARGE_ICON = 'assets/images/3.0x/alert_success_large_icon.png';

interface ContentWidgetProps {
  message: string;
  callback: () => void;
  buttonTitle: string;
  icon: string;
}

function ContentWidget({ message, callback, buttonTitle, icon }: ContentWidgetProps) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <SheetBody icon={icon} message={message} testId="kit.one_button_sheet">
      <SheetButton
        title={trUntyped(buttonTitle)}
        filled
        onTap={() => {
          if (!route.isActive) return;
          callback();
          nav.pop();
        }}
      />
    </SheetBody>
  );
}

/** The success sheet with one button. */
export const BaseOneButtonBottomSheet = {
  /**
   * Opens the sheet; completes when it has closed. The button runs `callback` while the sheet is still open and
   * then goes back once; a tap outside or a drag down closes it without the callback. The title and the message
   * are translation keys, or texts shown as they are.
   */
  show(
    buttonTitle: string,
    callback: () => void,
    message: string,
    options: { nav?: AppNavigator } = {},
  ): Promise<void> {
    return showConfirmationSheet(options.nav ?? AppNavigator.instance, () => (
      <ContentWidget
        message={message}
        callback={callback}
        buttonTitle={buttonTitle}
        icon={SUCCESS_LARGE_ICON}
      />
    ));
  },
};
