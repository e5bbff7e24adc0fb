import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { TeumSignMoreModel } from '../model/teum_sign_more_model.ts';
import { ChoiceCard, ChoiceSheet, showChoiceSheet } from './more_sign_bottom_sheet.tsx';
import type { Id } from '../../../data/model/json_fields.ts';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        fontSize: 15.63,
        lineHeight: '22px',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      <span style={{ color: '#86909C' }}>{label}: </span>
      <span style={{ color: '#1D2129', fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/** The Temu order choice: none chosen at start; confirm closes the sheet, then tells the chosen id. */
export function TeumSignList({
  list,
  callback,
}: {
  list: readonly TeumSignMoreModel[];
  callback: (id: Id) => void;
}) {
  const [selectId, setSelectId] = useState<Id>(0);
  return (
    <ChoiceSheet
      title={tr('please_select')}
      height={300}
      chosenId={selectId}
      onChosen={() => callback(selectId)}
      testId="sign.temu_sheet"
    >
      {list.map((order, i) => (
        <ChoiceCard
          key={`${order.id ?? 'none'}-${i}`}
          selected={selectId !== 0 && order.id === selectId}
          onTap={() => setSelectId(order.id ?? 0)}
          testId="sign.temu_sheet.card"
        >
          <Row label={tr('platform_order_no')} value={order.platformNo ?? '--'} />
          <Row label={tr('teum_tracking_no')} value={order.documentNo ?? '--'} />
          <Row label={tr('client')} value={order.customerName} />
        </ChoiceCard>
      ))}
    </ChoiceSheet>
  );
}

/** The sheet in which the user picks one of several Temu direct-mail orders that a scan matched. */
export const MoreTeumSignBottomSheet = {
  /** Completes when the sheet has closed; `callback` hears the chosen order's id only on confirm. */
  show(
    callback: (id: Id) => void,
    list: readonly TeumSignMoreModel[],
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return showChoiceSheet(nav, () => <TeumSignList list={list} callback={callback} />);
  },
};
