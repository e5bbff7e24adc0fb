import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { TeumSignMoreModel } from '../model/teum_sign_more_model.ts';
import { ChoiceCard, ChoiceSheetBar } from './more_sign_bottom_sheet.tsx';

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
  callback: (id: number) => void;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const [selectId, setSelectId] = useState(0);
  const close = () => {
    if (nav.current === route) nav.pop();
  };
  const confirm = () => {
    if (selectId === 0 || !route.isActive) return;
    close();
    callback(selectId);
  };
  return (
    <div
      data-testid="sign.temu_sheet"
      style={{
        height: 300,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        overflow: 'hidden',
      }}
    >
      <BaseTextWidget
        text={tr('please_select')}
        style={baseTextStyle({ color: '#86909C', fontSize: 15.63 })}
        maxLines={4}
        boxStyle={{ padding: '18.75px 12.5px 12.5px', flexShrink: 0 }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 12.5px 12.5px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12.5,
        }}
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
      </div>
      <ChoiceSheetBar onCancel={close} onConfirm={confirm} testId="sign.temu_sheet" />
    </div>
  );
}

/** The sheet in which the user picks one of several Temu direct-mail orders that a scan matched. */
export const MoreTeumSignBottomSheet = {
  /** Completes when the sheet has closed; `callback` hears the chosen order's id only on confirm. */
  show(
    callback: (id: number) => void,
    list: readonly TeumSignMoreModel[],
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: false,
        enableDrag: false,
        build: () => <TeumSignList list={list} callback={callback} />,
      })
      .then(() => undefined);
  },
};
