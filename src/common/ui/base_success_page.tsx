import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../router/route_hooks.ts';
import { tr } from '../../config/language/language_config.ts';
import { BaseScaffold } from './base_scaffold.tsx';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { keepFocus } from './keep_focus.ts';
import { kitAsset } from './kit_asset.ts';

export interface BaseSuccessPageProps {
  title: string;
  /** Under the large success icon. */
  text: string;
  /** The blue button's text and what it does; it runs only while the page is on top. */
  continueTitle: string;
  onContinue: () => void;
  /** Default 43.75. */
  continueHeight?: number;
  /** Test ids "<testIdPrefix>.page", ".text", ".continue" and ".home". */
  testIdPrefix: string;
}

/**
 * The page that takes the place of a flow's page once its work is booked: the success icon and text, a blue
 * button to go on with the flow, and "back_home", which goes back to the first page of the stack.
 */
export function BaseSuccessPage({
  title,
  text,
  continueTitle,
  onContinue,
  continueHeight = 43.75,
  testIdPrefix,
}: BaseSuccessPageProps): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const onTop = (): boolean => route.isActive && nav.current === route;
  const backHome = (): void => {
    if (!onTop()) return;
    const first = nav.routes[0];
    nav.popUntil((r) => r === first);
  };

  const bar = (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: 'calc(116.41px + env(safe-area-inset-bottom, 0px))',
        padding: '12.5px 12.5px env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        borderTop: '0.5px solid #EBEEF5',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 6.25,
      }}
    >
      <div
        role="button"
        data-testid={`${testIdPrefix}.continue`}
        onMouseDown={keepFocus}
        onClick={() => {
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
          maxLines={1}
        />
      </div>
      <div
        role="button"
        data-testid={`${testIdPrefix}.home`}
        onMouseDown={keepFocus}
        onClick={backHome}
        style={{
          height: 43.75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BaseTextWidget
          text={tr('back_home')}
          style={baseTextStyle({ color: '#0064FA', fontSize: 15.63 })}
          maxLines={1}
        />
      </div>
    </div>
  );

  return (
    <BaseScaffold title={title} testId={`${testIdPrefix}.page`} bottomNavigationBar={bar}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 50 }}>
        <img
          src={kitAsset('assets/images/3.0x/alert_success_large_icon.png')}
          alt=""
          style={{ width: 100, height: 100 }}
          draggable={false}
        />
        <BaseTextWidget
          text={text}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          textAlign="center"
          boxStyle={{ marginTop: 18.75 }}
          testId={`${testIdPrefix}.text`}
        />
      </div>
    </BaseScaffold>
  );
}
