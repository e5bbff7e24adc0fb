import type { ReactNode } from 'react';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { tr } from '../../../config/language/language_config.ts';

/**
 * The frame of a page that puts goods onto a shelf by scanning: its back action asks the page first, and the
 * bottom bar confirms the putaway. Test ids are "<testId>.page" and "<testId>.confirm".
 */
export function PutawayScanScaffold({
  testId,
  back,
  onConfirm,
  actions,
  children,
}: {
  testId: string;
  back: () => unknown;
  /** Without it the page has no bottom bar. */
  onConfirm?: () => void;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <BaseScaffold
      title={tr('on_shelf')}
      actions={actions}
      onWillPop={false}
      popCall={back}
      backgroundColor="#EBEEF5"
      testId={`${testId}.page`}
      bottomNavigationBar={
        onConfirm ? (
          <BaseBottomOneBtn title={tr('confirm_on_shelf')} onTap={onConfirm} testId={`${testId}.confirm`} />
        ) : null
      }
    >
      {children}
    </BaseScaffold>
  );
}
