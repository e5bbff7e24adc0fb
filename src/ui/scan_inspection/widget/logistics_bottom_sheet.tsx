import { useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { LogisticsGroupModel } from '../model/logistics_group_model.ts';

export interface InspectLogisticsListProps {
  list: readonly LogisticsGroupModel[];
  selected: LogisticsGroupModel;
  onSelect: (group: LogisticsGroupModel) => void;
}

/** The groups, one row each without counts; a tap moves the check mark and tells the page, the sheet stays. */
export function InspectLogisticsList({ list, selected, onSelect }: InspectLogisticsListProps): ReactNode {
  const [newSelect, setNewSelect] = useState(selected);
  return (
    <div
      data-testid="scan_inspection.group_sheet"
      style={{
        height: 356,
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        role="listbox"
        aria-label={tr('all_logistics_section')}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {list.map((group, i) => (
          <ChoiceRow
            key={`${group.id ?? 'all'}-${i}`}
            label={group.name === '' ? '--' : group.name}
            selected={group.id === newSelect.id}
            keepFieldFocus
            onTap={() => {
              setNewSelect(group);
              onSelect(group);
            }}
            testId="scan_inspection.group_row"
          />
        ))}
      </div>
    </div>
  );
}

/** The logistics-group choice of scan inspection. */
export const LogisticsBottomSheet = {
  /**
   * Opens the sheet; every row tap calls `onSelect` while it stays open. However it closes (a tap outside, the
   * back key, a drag down), `onClosed` runs once, and then the returned promise completes.
   */
  async show(
    list: readonly LogisticsGroupModel[],
    onClosed: () => void,
    onSelect: (group: LogisticsGroupModel) => void,
    selected: LogisticsGroupModel,
    options: { navigator?: AppNavigator } = {},
  ): Promise<void> {
    const nav = options.navigator ?? AppNavigator.instance;
    await nav.pushModal({
      kind: 'sheet',
      barrierDismissible: true,
      build: () => <InspectLogisticsList list={list} selected={selected} onSelect={onSelect} />,
    });
    onClosed();
  },
};
