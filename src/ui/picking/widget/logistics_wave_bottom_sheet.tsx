import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import type { GroupListModel } from '../model/group_list_model.ts';
import { FixedSheetBody, showPickingSheet } from './picking_sheet.tsx';

/** A group's name ("--" without one) and its number of waves in full-width brackets. */
export function groupTitle(group: GroupListModel, [open, close] = ['（', '）']): string {
  return `${group.groupName ?? '--'}${open}${group.num ?? 0}${close}`;
}

export interface LogisticsWaveListProps {
  groups: readonly GroupListModel[];
  /** The group checked when the sheet opens. */
  selected: GroupListModel;
  onSelect: (group: GroupListModel) => void;
}

/** The body of the group sheet: one row per group; the check mark follows the last tap. */
export function LogisticsWaveList({ groups, selected, onSelect }: LogisticsWaveListProps) {
  const [newSelect, setNewSelect] = useState(selected);
  return (
    <FixedSheetBody testId="picking.group_sheet" style={{ paddingTop: 8 }}>
      <div role="listbox" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        {groups.map((group, i) => (
          <ChoiceRow
            key={`${group.groupId ?? 'all'}-${i}`}
            label={groupTitle(group)}
            selected={group.isSameGroup(newSelect)}
            testId="picking.group_sheet.row"
            keepFieldFocus
            onTap={() => {
              onSelect(group);
              setNewSelect(group);
            }}
          />
        ))}
      </div>
    </FixedSheetBody>
  );
}

/**
 * The logistics-group sheet of wave selection and of the shipping pages. Every row tap calls `onSelect` with
 * that group and leaves the sheet open; however the sheet closes (a tap outside, the back key, a drag),
 * `onClosed` runs once and then `show` completes. What the last tapped group means is the caller's to decide.
 */
export const LogisticsWaveBottomSheet = {
  async show(
    groups: readonly GroupListModel[],
    onClosed: () => void,
    onSelect: (group: GroupListModel) => void,
    selected: GroupListModel,
    options: { navigator?: AppNavigator } = {},
  ): Promise<void> {
    await showPickingSheet(options.navigator ?? AppNavigator.instance, () => (
      <LogisticsWaveList groups={groups} selected={selected} onSelect={onSelect} />
    ));
    onClosed();
  },
};
