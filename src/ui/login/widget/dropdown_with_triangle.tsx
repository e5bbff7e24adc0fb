/*
 * Draws the list of remembered accounts that the login page places under its e-mail field. It
 * keeps no state: a tap hands the row's whole account to `onSelect`, so the caller can fill both
 * the e-mail and the password from it. The list grows with the number of accounts up to a fixed
 * height and scrolls beyond that.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import type { RememberedAccount } from '../logic/remembered_accounts.ts';

/**
 * Rows are exactly this high, border included through `border-box`, so the list's height is a
 * plain product: 2 accounts give 93.76, 3 give 140.64, and 4 stay at 140.64 and scroll.
 */
const ROW_HEIGHT = 46.88;
/** Three rows; more scroll. */
const MAX_HEIGHT = 140.64;

export interface DropdownWithTriangleProps {
  /**
   * The e-mails serve as React keys, so no two entries may share one.
   */
  accounts: readonly RememberedAccount[];
  width: number;
  onSelect: (account: RememberedAccount) => void;
}

/** The remembered accounts under the e-mail field, with a small pointer up at the field. */
export function DropdownWithTriangle({ accounts, width, onSelect }: DropdownWithTriangleProps) {
  return (
    <div
      data-testid="login.account_menu"
      style={{ width, filter: 'drop-shadow(0 2px 8px rgba(29,33,41,0.18))' }}
    >
      <div
        style={{
          width: 0,
          height: 0,
          marginLeft: 24,
          borderLeft: '7px solid transparent',
          borderRight: '7px solid transparent',
          borderBottom: '7px solid #FFFFFF',
        }}
      />
      <div
        role="listbox"
        style={{
          background: '#FFFFFF',
          borderRadius: 8,
          height: Math.min(accounts.length * ROW_HEIGHT, MAX_HEIGHT),
          overflowY: 'auto',
        }}
      >
        {accounts.map((account, i) => (
          <div
            key={account.email}
            role="option"
            aria-selected={false}
            data-testid="login.account_option"
            onClick={() => onSelect(account)}
            style={{
              boxSizing: 'border-box',
              height: ROW_HEIGHT,
              padding: '0 16px',
              display: 'flex',
              alignItems: 'center',
              borderTop: i === 0 ? undefined : '0.5px solid #EBEEF5',
              cursor: 'pointer',
            }}
          >
            <BaseTextWidget text={account.email} style={baseTextStyle({ fontSize: 15.63 })} maxLines={1} />
          </div>
        ))}
      </div>
    </div>
  );
}
