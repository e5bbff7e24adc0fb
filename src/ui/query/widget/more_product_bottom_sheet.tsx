/*
 * Lets the user pick one product when a search has several candidates. A tap on a card only moves
 * the local choice; the caller hears of it when ChoiceSheet reports the confirmation. The sheet's
 * height is worked out from the number of candidates before the cards are drawn, and is capped so
 * that it stays below the top of the screen.
 */
import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { safeAreaTop, screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ChoiceCard, ChoiceSheet, showChoiceSheet } from '../../sign/widget/more_sign_bottom_sheet.tsx';
import { shownBarcodes, type QueryProductModel } from '../model/query_product_model.ts';

/**
 * Assumed height of one card, used for sizing the sheet and not imposed on the card. If the card's
 * content grows or shrinks, this figure has to follow.
 */
const CARD_HEIGHT = 136;
const CARD_GAP = 12.5;
/** The title above the cards and the bar below them. */
const FRAME_HEIGHT = 118;

/**
 * Adds up the frame, the cards and the gaps between them, one gap fewer than cards. Two candidates
 * want 118 + 272 + 12.5 = 402.5, three want 118 + 408 + 25 = 551. On a low screen the second value
 * in Math.min wins.
 */
function sheetHeight(count: number): number {
  const wanted = FRAME_HEIGHT + count * CARD_HEIGHT + (count - 1) * CARD_GAP;
  return Math.min(wanted, screenHeight() - safeAreaTop() - 44 - 70);
}

/** The products a search found, the first one chosen when the sheet opens. */
export function MoreProductList({
  candidates,
  onChosen,
}: {
  /**
   * The order matters, because the first entry is preselected.
   */
  candidates: readonly QueryProductModel[];
  onChosen: (product: QueryProductModel) => void;
}) {
  // Undefined when the list is empty, which the type does not show; chosenId then becomes 0 and
  // the guard in onChosen holds back the callback. The initializer runs once, so a later change of
  // candidates does not move the choice.
  const [chosen, setChosen] = useState(() => candidates[0]);
  // Measured once on opening, so a later change of the screen's size does not resize an open
  // sheet.
  const [height] = useState(() => sheetHeight(candidates.length));
  return (
    <ChoiceSheet
      title={tr('query_more_data_select')}
      height={height}
      chosenId={chosen ? 1 : 0}
      onChosen={() => {
        if (chosen) onChosen(chosen);
      }}
      testId="query_product.more_sheet"
    >
      {candidates.map((p, i) => (
        <ChoiceCard
          key={`${p.skuId}-${i}`}
          selected={p.skuId === chosen?.skuId}
          onTap={() => setChosen(p)}
          testId="query_product.more_sheet.card"
        >
          <ProductInfoWidget
            imgUrl={p.imgUrl}
            sku={p.sku}
            skuNo={p.skuNo}
            barcodes={shownBarcodes(p.skuCode)}
            margin={0}
            padding={0}
            decoration={{}}
            bottom={
              <BaseTextWidget
                text={`${tr('client')}:${p.customerName ?? '--'}`}
                style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
                maxLines={1}
                testId="query_product.more_sheet.customer"
              />
            }
          />
        </ChoiceCard>
      ))}
    </ChoiceSheet>
  );
}

export const MoreProductBottomSheet = {
  /** Not closed by a tap outside; `onChosen` hears the confirmed product after the sheet has closed. */
  show(
    onChosen: (product: QueryProductModel) => void,
    candidates: readonly QueryProductModel[],
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return showChoiceSheet(nav, () => <MoreProductList candidates={candidates} onChosen={onChosen} />);
  },
};
