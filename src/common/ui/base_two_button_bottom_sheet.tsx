import { tr, trUntyped } from '../../config/language/language_config.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import { useNavigator, useRoute } from '../router/route_hooks.ts';
import { SheetBody, SheetButton, showConfirmationSheet } from './sheet_body.tsx';

interface TwoButtonContentProps {
  message: string;
  leftCallback: () => void;
  rightCallback: () => void;
  leftTitle: string;
  icon?: string;
}

function TwoButtonContent({ message, leftCallback, rightCallback, leftTitle, icon }: TwoButtonContentProps) {
  const nav = useNavigator();
  const route = useRoute();
  // As with the alert dialog, the callback runs while the sheet is open, then the stack goes back once.
  const press = (callback: () => void) => () => {
    if (!route.isActive) return;
    callback();
    nav.pop();
  };
  return (
    <SheetBody icon={icon} message={message} testId="kit.two_button_sheet">
      <SheetButton title={trUntyped(leftTitle)} filled={false} onTap={press(leftCallback)} />
      <SheetButton title={tr('confirm')} filled onTap={press(rightCallback)} style={{ marginLeft: 16 }} />
    </SheetBody>
  );
}

export interface TwoButtonSheetOptions {
  /** A translation key or a text; default "no". */
  buttonLeftTitle?: string;
  icon?: string;
  nav?: AppNavigator;
}

/** The question sheet: a left button and "Confirm". */
export const BaseTwoButtonBottomSheet = {
  /** Opens the sheet; completes when it has closed. A tap outside or a drag down closes it without a callback. */
  show(
    leftCallback: () => void,
    rightCallback: () => void,
    message: string,
    options: TwoButtonSheetOptions = {},
  ): Promise<void> {
    return showConfirmationSheet(options.nav ?? AppNavigator.instance, () => (
      <TwoButtonContent
        message={message}
        leftCallback={leftCallback}
        rightCallback={rightCallback}
        leftTitle={options.buttonLeftTitle ?? 'no'}
        icon={options.icon}
      />
    ));
  },
};
