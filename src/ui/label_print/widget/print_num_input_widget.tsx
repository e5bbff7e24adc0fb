import { BaseNumInputWidget, digitsOnlyFormatter } from '../../../common/ui/base_num_input_widget.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';

export interface PrintNumInputWidgetProps {
  /** The printing screen's copies. */
  controller: TextEditingController;
  onChanged?: (text: string) => void;
}

const DIGITS_ONLY = [digitsOnlyFormatter];

/** The copies block of the label printing screens: whole numbers, a lone "0" kept. */
export function PrintNumInputWidget({ controller, onChanged }: PrintNumInputWidgetProps) {
  return (
    <div style={{ padding: '12.5px 12.5px 0', borderBottom: '0.78px solid #EBEEF5' }}>
      <div style={{ fontSize: 14.06, color: '#4E5969' }}>{tr('print_num')}</div>
      <BaseNumInputWidget
        controller={controller}
        allowZero
        fontSize={15.63}
        fontWeight={700}
        color="#1D2129"
        // The title sits right above the digits; a web field has no inner padding to take back.
        contentPadding="4px 0 8px"
        keyboardType="number"
        inputFormatters={DIGITS_ONLY}
        onChanged={onChanged}
        label={tr('print_num')}
        testId="print_num_input"
      />
    </div>
  );
}
