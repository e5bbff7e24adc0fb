import type { CSSProperties, ReactNode } from 'react';
import { PageKeyScope } from '../router/key_scope.tsx';
import { BaseBottomOneBtn } from './base_bottom_one_btn.tsx';
import { BaseScaffold } from './base_scaffold.tsx';
import { HideKeyboardOnTap } from './hide_keyboard_on_tap.tsx';

export interface PickerScaffoldProps {
  /** Prefix of the test ids: `<name>.page`, `<name>.confirm` and `<name>.list`. */
  name: string;
  title: string;
  onConfirm: () => void;
  /** Shown above the search row, e.g. why the picker was opened. */
  header?: ReactNode;
  /** The search row, kept at its own height above the list. */
  search: ReactNode;
  /** A short list may stop at its last row instead of filling the page. */
  listFlex?: CSSProperties['flex'];
  /**
   * The list brings its own scrolling box (the paged-list frame), which then fills the panel and carries the
   * panel's test id itself.
   */
  ownScroll?: boolean;
  children: ReactNode;
}

/**
 * The frame every picker page shares: a search row over a white scrolling list, and a confirm button. It is
 * worked from the keys as a dialog is.
 */
export function PickerScaffold({
  name,
  title,
  onConfirm,
  header,
  search,
  listFlex = 1,
  ownScroll = false,
  children,
}: PickerScaffoldProps) {
  return (
    <PageKeyScope>
      <BaseScaffold
        title={title}
        backgroundColor="#EBEEF5"
        testId={`${name}.page`}
        bottomNavigationBar={<BaseBottomOneBtn onTap={onConfirm} testId={`${name}.confirm`} />}
      >
        <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {header}
          <div style={{ flexShrink: 0 }}>{search}</div>
          <div
            data-testid={ownScroll ? undefined : `${name}.list`}
            style={{
              flex: listFlex,
              minHeight: 0,
              margin: '0 12.5px 12.5px',
              background: '#FFFFFF',
              borderRadius: 6.25,
              ...(ownScroll
                ? { display: 'flex', flexDirection: 'column', overflow: 'hidden' }
                : { overflowY: 'auto' }),
            }}
          >
            {children}
          </div>
        </HideKeyboardOnTap>
      </BaseScaffold>
    </PageKeyScope>
  );
}
