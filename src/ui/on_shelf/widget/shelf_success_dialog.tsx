import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useSelfClosing } from '../../../common/ui/self_closing.ts';
import { screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  showSelfClosingDialog,
  SUCCESS_BOX_COLOR,
  SuccessCard,
  SuccessLine,
} from '../../shipping/widget/shipping_success_alert.tsx';

const SHOW_MS = 2000;

export interface SuccessContentProps {
  sku: string;
  shelfCode: string;
  shelfNum: number;
  /** The label of the product row; "product_sku1" by default. */
  productTitle?: string;
}

/** The body of the putaway success dialog: product, shelf and quantity; it closes its dialog after 2 s. */
export function SuccessContent({ sku, shelfCode, shelfNum, productTitle }: SuccessContentProps) {
  useSelfClosing(SHOW_MS);
  return (
    <SuccessCard
      top={(screenHeight() * 202) / 625}
      title={tr('shelf_success')}
      testId="on_shelf.success_dialog"
    >
      <div
        style={{
          alignSelf: 'stretch',
          background: SUCCESS_BOX_COLOR,
          borderRadius: 6.25,
          padding: '10px 12.5px',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <SuccessLine
          label={`${productTitle ?? tr('product_sku1')}: `}
          value={sku}
          testId="on_shelf.success_dialog.sku"
        />
        <SuccessLine
          label={`${tr('shelf_position')}: `}
          value={shelfCode}
          testId="on_shelf.success_dialog.shelf"
        />
        <SuccessLine
          label={`${tr('shelf_num')}: `}
          value={String(shelfNum)}
          testId="on_shelf.success_dialog.num"
        />
      </div>
    </SuccessCard>
  );
}

/**
 * The dialog after one product was put on one shelf, over a 20 % black barrier that a tap closes; it closes
 * itself after 2 s. Returns at once; `onClosed` runs once it has closed, however it closed.
 */
export function showShelfSuccessDialog(
  sku: string,
  shelfCode: string,
  shelfNum: number,
  onClosed: () => void,
  { productTitle, nav = AppNavigator.instance }: { productTitle?: string; nav?: AppNavigator } = {},
): void {
  showSelfClosingDialog(
    () => <SuccessContent sku={sku} shelfCode={shelfCode} shelfNum={shelfNum} productTitle={productTitle} />,
    onClosed,
    nav,
  );
}
