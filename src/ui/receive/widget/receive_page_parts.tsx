import type { ReactNode } from 'react';
import { ALERT_TIP_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { prohibitReceiveText } from '../../../common/utils/prohibit_receive_text.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';

const greyButton = baseTextStyle({ color: '#C0C4CC', fontSize: 20, fontWeight: 500 });

/** A question with "cancel" in grey and "confirm"; only "confirm" goes on, once the dialog has begun to close. */
export function ask(
  message: string,
  onConfirm: () => void,
  extra: { icon?: string; content?: string } = {},
): void {
  showBaseDialog(message, {
    ...extra,
    btnTitle: tr('cancel'),
    btnStyle: greyButton,
    twoBtnTitle: tr('confirm'),
    clickCall: (index) => {
      if (index === 1) onConfirm();
    },
  });
}

/** The exit check's question while counts are unsent. */
export function showBackSubmitDialog(onConfirm: () => void): void {
  ask(tr('back_submit_tip'), onConfirm);
}

/** The question before a whole-order receive. */
export function showAllOrderReceiveDialog(onConfirm: () => void): void {
  ask(tr('all_order_receive'), onConfirm, { icon: ALERT_TIP_ICON, content: tr('all_order_receive_tip') });
}

/** The products a "320002" reply refuses, one a line, under the page's own title; its button only closes. */
export function showProhibitReceiveDialog(title: TranslationKey, message: string): void {
  showCustomDialog(tr(title), () => {}, {
    content: prohibitReceiveText(message),
    isOneBtn: true,
    titleStyle: baseTextStyle({ fontSize: 17.19, color: '#1D2129' }),
  });
}

/** A blue text link at the right end of its row, with an optional icon before the text. */
export function ReceiveLinkButton({
  testId,
  onTap,
  icon,
  children,
}: {
  testId: string;
  onTap: () => void;
  icon?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        marginLeft: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 0 4px 8px',
        border: 'none',
        background: 'transparent',
        color: '#0064FA',
        fontSize: 15.63,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {icon ? <img src={kitAsset(icon)} alt="" style={{ width: 18 }} /> : null}
      {children}
    </button>
  );
}

/** "received" and the page's count in green out of its total; at the right the "all_receive" link, when given. */
export function ReceiveCounterRow({
  name,
  received,
  total,
  onAllReceive,
}: {
  /** Prefix of the test ids `.counter` and `.all_receive`. */
  name: string;
  received: number;
  total: number;
  onAllReceive?: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '12.5px 12.5px 9.38px' }}>
      <span style={{ fontSize: 15.63, color: '#1D2129' }} data-testid={`${name}.counter`}>
        {tr('received')}：<span style={{ color: '#00B42A', fontWeight: 700 }}>{received}</span>/{total}
      </span>
      {onAllReceive ? (
        <ReceiveLinkButton
          testId={`${name}.all_receive`}
          onTap={onAllReceive}
          icon="assets/images/3.0x/all_receive_icon.png"
        >
          {tr('all_receive')}
        </ReceiveLinkButton>
      ) : null}
    </div>
  );
}

/** A card of the receiving lists; the first card takes the highlight's colour. A tap opens the card's page. */
export function ReceiveListCard({
  testId,
  data,
  background,
  onTap,
  children,
}: {
  testId: string;
  /** The card's own test attributes, as `data-box-no` or `data-sku`. */
  data: Record<string, string>;
  background: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      {...data}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        margin: '0 12.5px 9.38px',
        padding: 12.5,
        borderRadius: 10.16,
        background,
        transition: 'background-color 0.2s',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}
