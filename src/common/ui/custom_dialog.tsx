import { tr } from '../../config/language/language_config.ts';
import { unknownFailureText } from '../http/base_response.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import { useNavigator, useRoute } from '../router/route_hooks.ts';
import { baseTextStyle, textStyleCss, type KitTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { DialogButton, DialogButtonBar, DialogCard } from './dialog_card.tsx';
// The library's imperative views need their set-up wherever the kit is drawn, whatever imported it first.
import './ui_kit_setup.tsx';

export interface CustomDialogOptions {
  /** In a grey box under the title that scrolls when the text is long. */
  content?: string;
  /** Directly under the title. */
  detail?: string;
  /** Only the right button, full width. */
  isOneBtn?: boolean;
  /** Default the translation of "cancel". */
  leftBtnTitle?: string;
  /** Default the translation of "confirm". */
  rightBtnTitle?: string;
  /** Default black, 18.75. */
  titleStyle?: KitTextStyle;
  /** Default the app's navigator. */
  nav?: AppNavigator;
}

export interface ErrorContentProps {
  title: string;
  clickCall: (index: number) => void;
  leftBtnTitle?: string;
  rightBtnTitle?: string;
  detail?: string;
  content?: string;
  isOneBtn?: boolean;
  titleStyle?: KitTextStyle;
}

const leftStyle = textStyleCss(baseTextStyle({ color: '#C0C4CC', fontSize: 20, fontWeight: 500 }));
const rightStyle = textStyleCss(baseTextStyle({ color: '#0064FA', fontSize: 20, fontWeight: 500 }));

/** The body of the decision dialog. */
export function ErrorContent({
  title,
  clickCall,
  leftBtnTitle,
  rightBtnTitle,
  detail,
  content,
  isOneBtn = false,
  titleStyle = baseTextStyle({ color: '#000000' }),
}: ErrorContentProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The dialog is gone before the callback runs, so the callback may open pages at once.
  const press = (index: number): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    clickCall(index);
  };
  return (
    <DialogCard testId="kit.custom_dialog">
      <div
        style={{
          padding: '25px 20px 0 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          minHeight: 0,
        }}
      >
        <BaseTextWidget text={title} style={titleStyle} maxLines={10} textAlign="center" />
        {detail ? (
          <BaseTextWidget
            text={detail}
            style={baseTextStyle({ color: '#1D2129', fontSize: 14 })}
            maxLines={10}
            textAlign="center"
            boxStyle={{ marginTop: 8 }}
          />
        ) : null}
        {content ? (
          <div
            data-testid="kit.custom_dialog_content"
            style={{
              marginTop: 12.5,
              background: '#F2F3F5',
              borderRadius: 6.25,
              maxHeight: 94,
              overflowY: 'auto',
              padding: '8px 12.5px',
              boxSizing: 'border-box',
            }}
          >
            <BaseTextWidget text={content} style={baseTextStyle({ fontSize: 17.2, fontWeight: 600 })} />
          </div>
        ) : null}
        <div style={{ height: 18.75, flexShrink: 0 }} />
      </div>
      <DialogButtonBar height={50}>
        {isOneBtn ? null : (
          <DialogButton
            title={leftBtnTitle ?? tr('cancel')}
            titleStyle={leftStyle}
            onTap={() => press(0)}
            divider="right"
          />
        )}
        <DialogButton title={rightBtnTitle ?? tr('confirm')} titleStyle={rightStyle} onTap={() => press(1)} />
      </DialogButtonBar>
    </DialogCard>
  );
}

/** Opens the decision dialog and returns at once; the system back action closes it without a callback. */
export function showCustomDialog(
  title: string,
  clickCall: (index: number) => void,
  options: CustomDialogOptions = {},
): void {
  const nav = options.nav ?? AppNavigator.instance;
  void nav.pushModal({
    kind: 'dialog',
    placement: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierDismissible: false,
    build: () => (
      <ErrorContent
        // A dialog without any text can only be a failure that came without a message.
        title={title === '' && !options.detail && !options.content ? unknownFailureText() : title}
        clickCall={clickCall}
        leftBtnTitle={options.leftBtnTitle}
        rightBtnTitle={options.rightBtnTitle}
        detail={options.detail}
        content={options.content}
        isOneBtn={options.isOneBtn}
        titleStyle={options.titleStyle}
      />
    ),
  });
}
