import type { CSSProperties } from 'react';
import { tr } from '../../config/language/language_config.ts';
import { screenHeight, screenWidth, statusBarHeight } from '../utils/screen_metrics.ts';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { kitAsset } from './kit_asset.ts';

export interface BaseEmptyWidgetProps {
  /** Default: the translation of "no_data". */
  text?: string;
  /** Default: the screen below the status bar, a 44-high bar and 72 more; 0: the screen below the bar alone. */
  height?: number;
  /** Default: a top inset that grows with the height. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

function emptyHeight(height: number | undefined): number {
  if (height === 0) return screenHeight() - statusBarHeight() - 44;
  return height ?? screenHeight() - 72 - statusBarHeight() - 44;
}

export function BaseEmptyWidget({ text, height, padding, testId = 'kit.empty' }: BaseEmptyWidgetProps) {
  const h = emptyHeight(height);
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: screenWidth(),
    maxWidth: '100%',
    height: h,
    padding: padding ?? `${(90 * (h - 128)) / 347}px 0 0 0`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
  return (
    <div style={box} data-testid={testId}>
      <img src={kitAsset('assets/images/3.0x/empty_icon.png')} alt="" style={{ width: 86 }} />
      <BaseTextWidget
        text={text ?? tr('no_data')}
        style={baseTextStyle({ color: '#86909C', fontSize: 17 })}
        textAlign="center"
        boxStyle={{ marginTop: 21 }}
      />
    </div>
  );
}
