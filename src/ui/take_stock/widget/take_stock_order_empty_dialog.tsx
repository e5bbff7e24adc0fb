import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle, textStyleCss } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DialogButton, DialogButtonBar, DialogCard } from '../../../common/ui/dialog_card.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { closeRoute } from './close_route.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/** The two ways the server may fill the lines left without a count, in the order shown. */
const CHOICES: readonly TranslationKey[] = ['fill_take_stock_num', 'fill_take_stock_zero_num'];

const cancelStyle = textStyleCss(baseTextStyle({ color: '#86909C', fontSize: 17.19, fontWeight: 500 }));
const confirmStyle = textStyleCss(baseTextStyle({ color: '#0064FA', fontSize: 17.19, fontWeight: 500 }));

/** The card of the empty-count dialog; `onConfirm` gets the ticked choice (0 book quantity, 1 zero). */
export function TipContent({ onConfirm }: { onConfirm: (selectType: number) => void }) {
  const nav = useNavigator();
  const route = useRoute();
  const [selectType, setSelectType] = useState(0);
  const close = (): void => closeRoute(nav, route);
  return (
    <DialogCard testId="take_stock_order.empty_dialog">
      <div style={{ padding: '25px 16px 18.75px' }}>
        <BaseTextWidget
          text={tr('take_stock_empty_tip')}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
          textAlign="center"
          // Two lines cut the question short in English already; the choice below depends on all of it.
          maxLines={3}
        />
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: '8px 18px',
            marginTop: 16,
          }}
        >
          {CHOICES.map((key, index) => (
            // The whole choice ticks it, its text as much as its box: a tap on the text that ticked nothing
            // would let confirm send the other fill.
            <KitButton
              key={key}
              role="checkbox"
              aria-checked={selectType === index}
              aria-label={tr(key)}
              data-testid={`take_stock_order.empty_dialog.choice_${index}`}
              onTap={() => setSelectType(index)}
              style={{
                display: 'flex',
                alignItems: 'center',
                minWidth: 0,
                cursor: 'pointer',
                padding: '4px 0',
              }}
            >
              <img
                src={kitAsset(
                  `assets/images/3.0x/${selectType === index ? 'check_box_select' : 'check_box_normal'}.png`,
                )}
                alt=""
                draggable={false}
                style={{ width: 18, height: 18, flexShrink: 0 }}
              />
              <BaseTextWidget
                text={tr(key)}
                style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
                boxStyle={{ marginLeft: 6, minWidth: 0 }}
              />
            </KitButton>
          ))}
        </div>
      </div>
      <DialogButtonBar height={50}>
        <DialogButton title={tr('cancel')} titleStyle={cancelStyle} onTap={close} divider="right" />
        <DialogButton
          title={tr('confirm')}
          titleStyle={confirmStyle}
          onTap={() => {
            if (!route.isActive) return;
            // Closed first, so that the commit's overlay belongs to the page under the dialog.
            close();
            onConfirm(selectType);
          }}
        />
      </DialogButtonBar>
    </DialogCard>
  );
}

/**
 * Asks how the server is to fill the lines of a count order that have no count or 0 before the commit, and
 * returns at once; `onConfirm` is called only on confirm. A tap outside keeps the dialog.
 */
export function showOrderEmptyDialog(
  onConfirm: (selectType: number) => void,
  { nav = AppNavigator.instance }: { nav?: AppNavigator } = {},
): void {
  void nav.pushModal({
    kind: 'dialog',
    placement: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierDismissible: false,
    build: () => <TipContent onConfirm={onConfirm} />,
  });
}
