import { useNavigator, useRoute } from '../router/route_hooks.ts';
import { BaseScaffold } from './base_scaffold.tsx';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { kitAsset } from './kit_asset.ts';
import { tr } from '../../config/language/language_config.ts';
import { KitButton } from './kit_button.tsx';

export interface SuccessPageScaffoldProps {
  title: string;
  /** Under the large success icon. */
  text: string;
  /** The blue button's text. */
  continueTitle: string;
  /** Runs only while the page is the top route. */
  onContinue: () => void;
  /** Prefix of the test ids: `<name>.page`, `<name>.continue`, `<name>.home`, `<name>.text`. */
  name: string;
  backgroundColor?: string;
  /** The blue button's height; pages differ. */
  continueHeight?: number;
}

/**
 * The page that tells a booked result: the large success icon and its text, and a bottom bar with the
 * way on and "back_home", which goes back to the first page of the stack.
 */
export function SuccessPageScaffold({
  title,
  text,
  continueTitle,
  onContinue,
  name,
  backgroundColor,
  continueHeight = 43.75,
}: SuccessPageScaffoldProps) {
  const nav = useNavigator();
  const route = useRoute();
  const onTop = () => route.isActive && nav.current === route;
  const backHome = (): void => {
    if (!onTop()) return;
    const first = nav.routes[0];
    nav.popUntil((r) => r === first);
  };

  const bar = (
    <div
      style={{
        boxSizing: 'border-box',
        height: 'calc(116.41px + env(safe-area-inset-bottom, 0px))',
        padding: '12.5px 12.5px env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        borderTop: '0.5px solid #EBEEF5',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 6.25,
      }}
    >
      <KitButton
        data-testid={`${name}.continue`}
        onTap={() => {
          if (onTop()) onContinue();
        }}
        style={{
          height: continueHeight,
          borderRadius: 12.5,
          background: '#0064FA',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BaseTextWidget
          text={continueTitle}
          style={baseTextStyle({ color: '#FFFFFF', fontSize: 15.63, fontWeight: 500 })}
        />
      </KitButton>
      <KitButton
        data-testid={`${name}.home`}
        onTap={backHome}
        style={{
          height: 43.75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BaseTextWidget text={tr('back_home')} style={baseTextStyle({ color: '#0064FA', fontSize: 15.63 })} />
      </KitButton>
    </div>
  );

  return (
    <BaseScaffold
      title={title}
      testId={`${name}.page`}
      backgroundColor={backgroundColor}
      bottomNavigationBar={bar}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 50 }}>
        <img
          src={kitAsset('assets/images/3.0x/alert_success_large_icon.png')}
          alt=""
          style={{ width: 100, height: 100 }}
        />
        <BaseTextWidget
          text={text}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          textAlign="center"
          boxStyle={{ marginTop: 18.75 }}
          testId={`${name}.text`}
        />
      </div>
    </BaseScaffold>
  );
}
