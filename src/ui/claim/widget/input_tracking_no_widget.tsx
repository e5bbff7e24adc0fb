import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import { ScanTextField, type TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export const TRACKING_NO_MAX_LENGTH = 50;

/** Anything but letters, digits and hyphens is dropped as it is typed or scanned. */
const allowedCharacters: TextInputFormatter = (next) => next.replace(/[^a-zA-Z0-9-]/g, '');

/** A text already at the limit takes nothing more; a longer paste or scan is cut at the limit. */
const lengthLimit: TextInputFormatter = (next, previous) => {
  if (next.length <= TRACKING_NO_MAX_LENGTH) return next;
  return previous.length >= TRACKING_NO_MAX_LENGTH ? previous : next.slice(0, TRACKING_NO_MAX_LENGTH);
};

const FORMATTERS = [allowedCharacters, lengthLimit] as const;

export interface InputTrackingNoWidgetProps {
  /** The caller's. */
  controller: TextEditingController;
  /** Present and not 0: the field takes no input. */
  readOnlyNumber?: Id | null;
  /** The page's handle on the field. */
  focusNode?: FocusNode;
  testId?: string;
}

/** The tracking-number row of the claim and create-return pages. */
export function InputTrackingNoWidget({
  controller,
  readOnlyNumber,
  focusNode,
  testId,
}: InputTrackingNoWidgetProps) {
  const readOnly = readOnlyNumber !== undefined && readOnlyNumber !== null && readOnlyNumber !== 0;
  return (
    <div
      style={{ background: '#FFFFFF', borderBottom: '0.78px solid #EBEEF5', padding: '12.5px 12.5px 6.25px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BaseTextWidget text="*" style={baseTextStyle({ fontSize: 15.63, color: '#F53F3F' })} />
        <BaseTextWidget
          text={tr('tracing_no1')}
          style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
        />
      </div>
      <ScanTextField
        controller={controller}
        focusNode={focusNode}
        height={31.25}
        hintText={tr('please_scan_input')}
        readOnly={readOnly}
        autofocus={false}
        selectAllOnFocus
        inputFormatters={FORMATTERS}
        style={baseTextStyle({ fontSize: 17.19, fontWeight: 500, color: readOnly ? '#86909C' : '#1D2129' })}
        hintStyle={baseTextStyle({ fontSize: 17.19, color: '#86909C' })}
        onSubmit={() => {}}
        testId={testId}
      />
    </div>
  );
}
