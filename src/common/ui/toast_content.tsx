import { useEffect, useRef } from 'react';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { recordPaintedToast, toastText } from './toast_queue.ts';

const white17 = baseTextStyle({ color: '#FFFFFF', fontSize: 17 });

/**
 * Test builds record a toast once a frame has shown it; a toast replaced before its frame came was never seen.
 */
function usePaintRecord(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!__TEST_BUILD__) return;
    const frame = requestAnimationFrame(() => {
      if (ref.current?.isConnected) recordPaintedToast(text);
    });
    return () => cancelAnimationFrame(frame);
  }, [text]);
  return ref;
}

/** The body of a text toast. */
export function ToastContent({ message }: { message: string }) {
  const ref = usePaintRecord(message);
  return (
    <div ref={ref} role="status" style={{ background: '#1D2129', borderRadius: 9, padding: 12.5 }}>
      <BaseTextWidget text={message} style={white17} textAlign="center" />
    </div>
  );
}

/** The body of the two-part toast: the title centred, the content under it left-aligned. */
export function CustomToastContent({ content, title }: { content: string; title: string }) {
  const ref = usePaintRecord(toastText({ kind: 'custom', content, title }));
  return (
    <div
      ref={ref}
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
