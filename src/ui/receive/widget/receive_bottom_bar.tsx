import type { CSSProperties } from 'react';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { safeAreaBottom } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';

const fullButton = (background: string): CSSProperties => ({
  height: 43.75,
  margin: '0 12.5px',
  borderRadius: 12.5,
  border: 'none',
  background,
  color: '#FFFFFF',
  fontSize: 17.2,
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
});

export interface ReceiveBottomBarProps {
  /** Prefix of the test ids: `.tray_receive`, `.confirm_receive`, `.all_order_receive`. */
  name: string;
  /** An order with trays is received onto trays only: the bar is then this one button. */
  trayOnly?: () => void;
  /** The green tray button above the confirm. */
  onTray?: () => void;
  confirmTitle: string;
  onConfirm: () => void;
  /** The whole-order link under the confirm. */
  onAllOrder?: () => void;
  /** The link's title and test id in place of the whole-order receive's. */
  link?: { key: string; title: string };
}

/** The foot of the receiving pages: the tray entry, the confirm and the whole-order receive. */
export function ReceiveBottomBar({
  name,
  trayOnly,
  onTray,
  confirmTitle,
  onConfirm,
  onAllOrder,
  link = { key: 'all_order_receive', title: tr('all_order_receive') },
}: ReceiveBottomBarProps) {
  if (trayOnly)
    return <BaseBottomOneBtn title={tr('tray_receive')} onTap={trayOnly} testId={`${name}.tray_receive`} />;
  const button = (key: string, title: string, onTap: () => void, style: CSSProperties) => (
    <button
      type="button"
      data-testid={`${name}.${key}`}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={style}
    >
      {title}
    </button>
  );
  return (
    <div
      style={{
        boxSizing: 'content-box',
        height: (onAllOrder ? 116.41 : 75) + (onTray ? 56.25 : 0),
        paddingBottom: safeAreaBottom(),
        background: '#FFFFFF',
        borderTop: '0.5px solid #EBEEF5',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12.5,
        flexShrink: 0,
      }}
    >
      {onTray ? button('tray_receive', tr('tray_receive'), onTray, fullButton('#00B42A')) : null}
      {button('confirm_receive', confirmTitle, onConfirm, fullButton('#0064FA'))}
      {onAllOrder
        ? button(link.key, link.title, onAllOrder, {
            ...fullButton('transparent'),
            color: '#0064FA',
            height: 24,
          })
        : null}
    </div>
  );
}
