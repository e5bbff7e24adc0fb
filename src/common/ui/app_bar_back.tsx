import { tr } from '../../config/language/language_config.ts';
import { useNavigator } from '../router/route_hooks.ts';
import { kitAsset } from './kit_asset.ts';
import { keepFocus } from './keep_focus.ts';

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
    <div
      role="button"
      onMouseDown={keepFocus}
      aria-label={tr('back')}
      data-testid="kit.app_bar_back"
      onClick={tap}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src={kitAsset('assets/images/3.0x/nav_back_icon.png')}
        alt=""
        style={{ width: 24 }}
        draggable={false}
      />
    </div>
  );
}
