/*
 * Holds the stateless building blocks of the random count's steps: a card as the frame, a numbered
 * title and a shelf line. They draw only what their props give them, and the page that combines
 * them keeps the data and decides the order.
 */
import type { ReactNode } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';

/** The white card of one step of the random count. */
export function TakeStockCard({ children, testId }: { children: ReactNode; testId?: string }) {
  // The margin has no bottom part, so stacked cards stand 12.5 apart, and the last one adds no
  // space below itself.
  return (
    <div
      data-testid={testId}
      style={{
        margin: '12.5px 12.5px 0',
        padding: '15.63px 0 3px',
        background: '#FFFFFF',
        borderRadius: 9.38,
      }}
    >
      {children}
    </div>
  );
}

/** A step's number in a blue disc, then what the step asks for. */
export function TakeStockStepTitle({ step, text }: { step: number; text: string }) {
  // The disc may not shrink, or a long text would squeeze it into an oval; the text takes the
  // remaining width and up to two lines.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 12.5px' }}>
      <div
        style={{
          width: 21.88,
          height: 21.88,
          flexShrink: 0,
          borderRadius: '50%',
          background: '#0064FA',
          color: '#FFFFFF',
          fontSize: 14.06,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {step}
      </div>
      <BaseTextWidget
        text={text}
        style={baseTextStyle({ color: '#1D2129', fontSize: 17.19, fontWeight: 500 })}
        maxLines={2}
        boxStyle={{ marginLeft: 9.38, flex: 1 }}
      />
    </div>
  );
}

/** The shelf in bold, then the text of its zone; test ids "<testId>.shelf_code" and "<testId>.shelf_zone". */
export function TakeStockShelfLine({ code, zone, testId }: { code: string; zone: string; testId: string }) {
  // `minWidth: 0` lets the line shrink inside a flex row. Code and zone share a baseline despite
  // their different sizes, and the zone wraps below when the width runs out.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <BaseTextWidget
        text={code}
        style={baseTextStyle({ fontSize: 21.88, fontWeight: 700 })}
        maxLines={2}
        testId={`${testId}.shelf_code`}
      />
      <BaseTextWidget
        text={zone}
        style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
        maxLines={1}
        boxStyle={{ marginLeft: 9.38 }}
        testId={`${testId}.shelf_zone`}
      />
    </div>
  );
}
