import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';

const white17 = baseTextStyle({ color: '#FFFFFF', fontSize: 17 });

/** The body of a text toast. */
export function ToastContent({ message }: { message: string }) {
  return (
    <div role="status" style={{ background: '#1D2129', borderRadius: 9, padding: 12.5 }}>
      <BaseTextWidget text={message} style={white17} textAlign="center" />
    </div>
  );
}

/** The body of the two-part toast: the title centred, the content under it left-aligned. */
export function CustomToastContent({ content, title }: { content: string; title: string }) {
  return (
    <div
      role="status"
      style={{
        background: 'rgba(0, 0, 0, 0.75)',
        borderRadius: 9,
        padding: 12.5,
        maxWidth: 'calc(100vw - 40px)',
        boxSizing: 'border-box',
      }}
    >
      <BaseTextWidget text={title} style={white17} textAlign="center" />
      <BaseTextWidget text={content} style={white17} textAlign="left" boxStyle={{ marginTop: 12 }} />
    </div>
  );
}
