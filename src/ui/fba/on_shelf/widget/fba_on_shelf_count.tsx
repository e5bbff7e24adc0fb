import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';

const GREEN = '#00B42A';
const DARK = '#1D2129';

/** Green only while an order is partly put away: nothing yet and everything both read dark. */
export const partlyDoneColor = (done: number, total: number): string =>
  done !== 0 && done !== total ? GREEN : DARK;

/** "done/total" of an order, bold, at the right end of its first line. */
export function FBAOnShelfCount({ done, total, testId }: { done: number; total: number; testId: string }) {
  const size = 15.63;
  return (
    <div style={{ display: 'flex', flex: 'none', marginLeft: 6.25 }} data-testid={testId}>
      <BaseTextWidget
        text={String(done)}
        style={baseTextStyle({ fontSize: size, color: partlyDoneColor(done, total), fontWeight: 700 })}
        maxLines={1}
        testId={`${testId}_done`}
      />
      <BaseTextWidget
        text={`/${total}`}
        style={baseTextStyle({ fontSize: size, color: DARK, fontWeight: 700 })}
        maxLines={1}
      />
    </div>
  );
}
