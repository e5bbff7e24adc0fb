/*
 * Draws the inspections gathered during the current visit as one white card per logistics group,
 * with a title and one line per order. The page holds no state and sends no request. It takes the
 * record list from the registered scan inspection controller on each render and hands every entry
 * to the section component, so what is shown is as fresh as the last render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { ScanInspectLogic } from '../logic/scan_inspect_logic.ts';
import type { InspectRecordModel } from '../model/inspect_record_model.ts';

/**
 * Shared by the section title and the order lines, so both are 50 high; border-box keeps the
 * title's bottom border inside that height.
 */
const ROW: CSSProperties = {
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 12.5px',
  boxSizing: 'border-box',
};

function RecordSection({ section }: { section: InspectRecordModel }) {
  // A reply without a group name still names its section.
  const name = section.groupName ?? '--';
  // The title counts the orders listed below it, so three orders under a group named X read
  // "X(3)". Rows are keyed by position, which lets the same waybill number occur twice without a
  // key clash.
  return (
    <div
      data-testid="inspect_record.section"
      style={{ background: '#FFFFFF', borderRadius: 6.25, margin: '12.5px 12.5px 0', overflow: 'hidden' }}
    >
      <div style={{ ...ROW, borderBottom: '0.5px solid #EBEEF5' }}>
        <BaseTextWidget
          text={`${name}(${section.orderList.length})`}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
          maxLines={1}
          testId="inspect_record.section_title"
        />
      </div>
      {section.orderList.map((row, i) => (
        <div key={i} data-testid="inspect_record.row" style={ROW}>
          <BaseTextWidget
            text={row.waybillNo}
            style={baseTextStyle({ fontSize: 15.63, color: '#1D2129' })}
            maxLines={1}
            boxStyle={{ flex: 1 }}
            testId="inspect_record.waybill_no"
          />
          <BaseTextWidget
            text={tr(row.status !== 0 ? 'has_shipping' : 'wait_shipping')}
            style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
            maxLines={1}
            boxStyle={{ flex: 'none', marginLeft: 12.5 }}
            testId="inspect_record.status"
          />
        </div>
      ))}
    </div>
  );
}

/**
 * "/inspectRecordPage": the inspections of this visit, by logistics group, as the inspection page's controller
 * holds them when the page is drawn.
 */
export function InspectRecordPage(): ReactNode {
  // The registry is asked first whether the controller is there; without one the page opens with
  // an empty list.
  const sections = LogicRegistry.isRegistered(ScanInspectLogic)
    ? LogicRegistry.find(ScanInspectLogic).recordList
    : [];
  // Sections are keyed by group id, so the record list has to hold one entry per group.
  return (
    <BaseScaffold title={tr('inspection_record')} backgroundColor="#EBEEF5" testId="inspect_record.page">
      <div style={{ paddingBottom: 12.5 }}>
        {sections.map((section) => (
          <RecordSection key={section.groupId} section={section} />
        ))}
      </div>
    </BaseScaffold>
  );
}
