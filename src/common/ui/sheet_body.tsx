import type { CSSProperties, ReactNode } from 'react';
import { trUntyped } from '../../config/language/language_config.ts';
import type { AppNavigator } from '../router/app_navigator.ts';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { HideKeyboardOnTap } from './hide_keyboard_on_tap.tsx';
import { kitAsset } from './kit_asset.ts';
import { KitButton } from './kit_button.tsx';
// The library's imperative views need their set-up wherever the kit is drawn, whatever imported it first.
import './ui_kit_setup.tsx';

/**
 * Opens a confirmation sheet over `nav`; a tap outside or a drag down closes it without a choice. Completes when
 * the sheet has closed.
 */
export function showConfirmationSheet(nav: AppNavigator, build: () => ReactNode): Promise<void> {
  return nav
    .pushModal({
      kind: 'sheet',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      enableDrag: true,
      build,
    })
    .then(() => undefined);
}

/** The shape of the confirmation sheets: rounded top, light blue fading to white, items centred. */
export function SheetBody({
  icon,
  message,
  children,
  testId,
}: {
  icon?: string;
  message: string;
  children?: ReactNode;
  testId?: string;
}) {
  const body: CSSProperties = {
    borderRadius: '16px 16px 0 0',
    background: 'linear-gradient(to bottom, #E8F3FF, #FFFFFF)',
    padding: '32px 25px env(safe-area-inset-bottom, 0px) 25px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
  };
  return (
    <HideKeyboardOnTap>
      <div style={body} data-testid={testId}>
        {icon ? (
          <img
            src={kitAsset(icon)}
            alt=""
            style={{ width: 48, height: 48, marginBottom: 16 }}
            draggable={false}
          />
        ) : null}
        {/* A key is looked up; a text that is no key shows as it is. */}
        <BaseTextWidget
          text={trUntyped(message)}
          style={baseTextStyle({ color: '#4E5969', fontSize: 17.2 })}
          maxLines={4}
          textAlign="center"
        />
        <div style={{ margin: '24px 0', width: '100%', display: 'flex' }}>{children}</div>
      </div>
    </HideKeyboardOnTap>
  );
}

export function SheetButton({
  title,
  filled,
  onTap,
  style,
}: {
  title: string;
  filled: boolean;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <KitButton
      onTap={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 48,
        padding: '4px 8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(filled
          ? { background: '#0064FA', borderRadius: 16 }
          : { border: '1px solid #C9CDD4', borderRadius: 12 }),
        ...style,
      }}
    >
      {/* A title too long for the button wraps and the button grows: a choice is never cut. */}
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ color: filled ? '#FFFFFF' : '#1D2129', fontSize: 16, fontWeight: 500 })}
        textAlign="center"
      />
    </KitButton>
  );
}
