/*
 * Draws one scan input row and keeps no state of its own. The text lives in the caller's
 * controller and the focus in its focus node, while `onSubmit` hands an entered code back to the
 * caller.
 */
import type { ReactNode } from 'react';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';

/** The product field of a putaway card: scanner icon, the field, its line blue while focused, and an optional end. */
export function ProductScanRow({
  controller,
  focusNode,
  focused,
  hintText,
  onSubmit,
  trailing,
  testId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Colours the underline only and does not move the focus, so the caller has to keep it in step
   * with `focusNode`.
   */
  focused: boolean;
  hintText: string;
  onSubmit: (text: string) => void;
  /**
   * Sits after the field, which takes the remaining width and may shrink to make room for it.
   */
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1.56px solid ${focused ? '#0064FA' : '#E5E6EB'}`,
      }}
    >
      <img
        src={kitAsset('assets/images/3.0x/scanner_input_icon.png')}
        alt=""
        style={{ width: 25, marginRight: 6.25, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <ScanTextField
          controller={controller}
          focusNode={focusNode}
          hintText={hintText}
          height={50}
          selectAllOnFocus
          onSubmit={onSubmit}
          testId={testId}
        />
      </div>
      {trailing}
    </div>
  );
}
