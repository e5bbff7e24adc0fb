/*
 * Draws the two switches for the optional lines of a box label. The switches hold no state of
 * their own: a tap calls the logic, and the logic's update redraws them with the new values.
 */
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { tr } from '../../../config/language/language_config.ts';
import { LabelPrintLogic } from '../logic/label_print_logic.ts';

/**
 * A controlled switch: it draws `on` and reports taps, so it moves only when the caller passes a
 * new value.
 */
function OnOff({
  label,
  on,
  onToggle,
  testId,
}: {
  label: string;
  on: boolean;
  onToggle: () => void;
  testId: string;
}) {
  // The knob is placed by justifyContent alone. The track is 46 wide including 2 of padding on
  // each side, which leaves 42 for the 22 wide knob, so it travels 20 between off and on.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, gap: 12 }}>
      <BaseTextWidget
        text={label}
        style={baseTextStyle({ fontSize: 15.63 })}
        maxLines={1}
        boxStyle={{ flex: 1, minWidth: 0 }}
      />
      <div
        role="switch"
        aria-checked={on}
        aria-label={label}
        data-testid={testId}
        onMouseDown={keepFocus}
        onClick={onToggle}
        style={{
          width: 46,
          height: 26,
          boxSizing: 'border-box',
          borderRadius: 13,
          padding: 2,
          background: on ? '#0064FA' : '#E5E6EB',
          display: 'flex',
          justifyContent: on ? 'flex-end' : 'flex-start',
          cursor: 'pointer',
        }}
      >
        <div style={{ width: 22, height: 22, borderRadius: 11, background: '#FFFFFF' }} />
      </div>
    </div>
  );
}

/** What a box label may show besides the box: the client's name and the origin line. */
export function PrintOtherInfoWidget() {
  // Takes the logic from the registry instead of a prop, so this widget belongs under a page that
  // has set up a LabelPrintLogic.
  const logic = LogicRegistry.find(LabelPrintLogic);
  // The flags are read straight from the logic while rendering; without this subscription a tap
  // would change them but leave the switches as drawn.
  useLogicUpdates(logic);
  return (
    <div
      data-testid="label_print.other_info"
      style={{
        margin: '0 12.5px 12.5px',
        padding: '12.5px 12.5px 0',
        background: '#FFFFFF',
        borderRadius: 6.25,
      }}
    >
      <BaseTextWidget text={tr('other_info')} style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })} />
      <OnOff
        label={tr('client_name')}
        on={logic.showCustomer}
        onToggle={() => logic.switchShowCustomer()}
        testId="label_print.show_customer"
      />
      <OnOff
        label="Made in China"
        on={logic.showMadeInChina}
        onToggle={() => logic.switchShowMadeInChina()}
        testId="label_print.show_made_in_china"
      />
    </div>
  );
}
