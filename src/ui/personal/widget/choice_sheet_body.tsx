import type { ReactNode } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';

export interface ChoiceRow {
  key: string | number;
  text: string;
  checked: boolean;
  onTap: () => void;
}

/** The body of the personal page's choice sheets: a title with a close icon, then one row per choice. */
export function ChoiceSheetBody({
  title,
  rows,
  onClose,
  testId,
}: {
  title: string;
  rows: readonly ChoiceRow[];
  onClose: () => void;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        maxHeight: '70vh',
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        <BaseTextWidget
          text={title}
          style={baseTextStyle({ fontSize: 18.75, fontWeight: 500 })}
          boxStyle={{ flex: 1 }}
        />
        <div
          role="button"
          aria-label={tr('close')}
          data-testid={`${testId}.close`}
          onClick={onClose}
          style={{
            width: 56,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img
            src={kitAsset('assets/images/3.0x/close_icon.png')}
            alt=""
            style={{ width: 20 }}
            draggable={false}
          />
        </div>
      </div>
      <div role="listbox" aria-label={title} style={{ overflowY: 'auto', minHeight: 0, paddingBottom: 16 }}>
        {rows.map((row) => (
          <div
            key={row.key}
            role="option"
            aria-selected={row.checked}
            onClick={row.onTap}
            style={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              borderBottom: '0.5px solid #EBEEF5',
              cursor: 'pointer',
            }}
          >
            <BaseTextWidget
              text={row.text}
              style={baseTextStyle({ fontSize: 17 })}
              boxStyle={{ flex: 1 }}
              maxLines={1}
            />
            {row.checked ? (
              <img
                src={kitAsset('assets/images/3.0x/check_icon.png')}
                alt=""
                style={{ width: 20 }}
                draggable={false}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
