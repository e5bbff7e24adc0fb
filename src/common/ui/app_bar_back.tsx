import { tr } from '../../config/language/language_config.ts';
import { useNavigator } from '../router/route_hooks.ts';
import { IconButton } from './icon_button.tsx';

/** The kind of back button; the frames pass it and nothing reads it. */
export const AppBarBackType = { back: 'back' } as const;
export type AppBarBackType = (typeof AppBarBackType)[keyof typeof AppBarBackType];

export interface AppBarBackProps {
  type?: AppBarBackType;
  /** false: the button only calls `popCall` and the page stays. */
  onWillPop?: boolean;
  /** Called first on every tap, without waiting for it. */
  popCall?: () => unknown;
}

/** The bar's back button: a 44-square tap area with the back arrow. */
export function AppBarBack({ onWillPop, popCall }: AppBarBackProps) {
  const nav = useNavigator();
  const tap = (): void => {
    void popCall?.();
    if (onWillPop !== false) nav.pop();
  };
  return (
    <IconButton
      icon="assets/images/3.0x/nav_back_icon.png"
      label={tr('back')}
      onTap={tap}
      size={44}
      iconWidth={24}
      testId="kit.app_bar_back"
      keepFieldFocus
    />
  );
}
