import { Fragment, useState } from 'react';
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
import type { TeumSignSuccessModel } from '../model/teum_sign_success_model.ts';

const SHOW_MS = 3000;
const MAX_ROWS_SHOWN = 3;

/** The height of the list box: every row up to three, then a box of three that scrolls. */
export function teumSuccessListHeight(rows: number): number {
  return rows > MAX_ROWS_SHOWN ? 172 : 25 + 48 * rows;
}

/** The body of the Temu sign-in success dialog, which closes itself after 3 s. */
export function TeumSignSuccessContent({ list }: { list: readonly TeumSignSuccessModel[] }) {
  const [listHg] = useState(() => teumSuccessListHeight(list.length));
  useSelfClosing(SHOW_MS);
  // Centred on the screen.
  const top = (screenHeight() - listHg - 93.75) / 2 - 10;
  return (
    <SuccessCard top={top} testId="sign.temu_success_dialog">
      <div
        data-testid="sign.temu_success_dialog.list"
        style={{
          alignSelf: 'stretch',
          height: listHg,
          boxSizing: 'border-box',
          // A name that wraps to a second line scrolls rather than being cut off.
          overflowY: 'auto',
          background: SUCCESS_BOX_COLOR,
          borderRadius: 6.25,
          padding: '12.5px 12.5px',
        }}
      >
        {list.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <div style={{ height: 0.5, background: '#E5E6EB', margin: '1.75px 0' }} /> : null}
            <div data-testid="sign.temu_success_dialog.row">
              <SuccessLine label={`${tr('teum_tracking_no')}: `} value={row.packageNo ?? '--'} />
              <SuccessLine label={`${tr('client')}: `} value={row.customerName ?? '--'} />
            </div>
          </Fragment>
        ))}
      </div>
    </SuccessCard>
  );
}

/** The Temu sign-in success dialog; `onClosed` runs once it has closed, by its timer or a tap outside. */
export function showTeumSignSuccessDialog(
  list: readonly TeumSignSuccessModel[],
  onClosed: () => void,
  nav: AppNavigator = AppNavigator.instance,
): void {
  showSelfClosingDialog(() => <TeumSignSuccessContent list={list} />, onClosed, nav);
}
