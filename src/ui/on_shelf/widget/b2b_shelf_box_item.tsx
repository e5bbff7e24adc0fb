/*
 * Lays out the content of one B2B box card from a box and two flags. The status and the cartons
 * left are worked out by the B2B logic functions; the code here turns them into texts and colours.
 * It keeps no state and handles no tap, so the element around it has to do both, as the choice row
 * of the several-boxes sheet does.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { b2bBoxStatus, b2bRemaining, type B2BBoxStatus } from '../logic/b2b_on_shelf_logic.ts';
import type { B2BShelfBoxVoList } from '../model/on_shelf_detail_model.ts';

const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });
const GREEN = '#00B42A';
const DARK = '#1D2129';

/**
 * The Record type asks for an entry for each status, so a status added to B2BBoxStatus does not
 * compile until it has its colours here.
 */
const TAG_COLORS: Readonly<Record<B2BBoxStatus, { color: string; background: string }>> = {
  has_on_shelf: { color: '#FF7D00', background: '#FFF2E6' },
  partial_shelf: { color: GREEN, background: '#E8FFEA' },
  wait_on_shelf: { color: '#0064FA', background: '#E8F5FF' },
};

/**
 * The status string does three jobs: it picks the colours, fills data-status and is the
 * translation key of the label, so a renamed status needs its language entry renamed too. The tag
 * does not shrink, so a long box number wraps beside it instead of squeezing it.
 */
function StatusTag({ status }: { status: B2BBoxStatus }) {
  const { color, background } = TAG_COLORS[status];
  return (
    <span
      data-testid="on_shelf_b2b.status"
      data-status={status}
      style={{
        flexShrink: 0,
        marginLeft: 8,
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 12.5,
        lineHeight: '18px',
        color,
        background,
      }}
    >
      {tr(status)}
    </span>
  );
}

/**
 * Green marks a count of 1 or more; 0 and anything below stay dark.
 */
const countColor = (n: number): string => (n >= 1 ? GREEN : DARK);

/**
 * What a B2B box shows, in the list and in the several-boxes sheet alike: its mark with its status, and under a
 * dashed line what was received (only with the receive flow on) and the cartons left over those put away.
 */
export function B2BShelfBoxItemWidget({
  box,
  openReceive,
  whiteUser,
}: {
  box: B2BShelfBoxVoList;
  /**
   * When false, the received column is left out and the other column takes the whole width, still
   * aligned to the right.
   */
  openReceive: boolean;
  whiteUser: boolean;
}) {
  const received = box.receiveCount ?? 0;
  // The only use of whiteUser here. With 4 left and a null putawayCount the card reads "4/0", the
  // 4 in green and the "/0" dark.
  const left = b2bRemaining(box, whiteUser);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <BaseTextWidget
          text={`${tr('box_num')}:${box.boxNo}`}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
          maxLines={2}
          boxStyle={{ flex: 1, minWidth: 0 }}
          testId="on_shelf_b2b.box_no"
        />
        <StatusTag status={b2bBoxStatus(box)} />
      </div>
      <div style={{ margin: '10px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        {openReceive ? (
          <div style={{ flex: 1 }}>
            <BaseTextWidget text={tr('received')} style={grey} />
            <div
              style={{ marginTop: 6, fontSize: 17.2, fontWeight: 700, color: countColor(received) }}
              data-testid="on_shelf_b2b.received"
            >
              {received}
            </div>
          </div>
        ) : null}
        <div style={{ flex: 1, textAlign: 'right' }}>
          <BaseTextWidget
            text={`${tr('wait_on_shelf')}/${tr('has_on_shelf')}`}
            style={grey}
            textAlign="right"
          />
          <div style={{ marginTop: 6, fontSize: 17.2, fontWeight: 700 }} data-testid="on_shelf_b2b.left">
            <span style={{ color: countColor(left) }}>{left}</span>
            <span style={{ color: DARK }}>/{box.putawayCount ?? 0}</span>
          </div>
        </div>
      </div>
    </>
  );
}
