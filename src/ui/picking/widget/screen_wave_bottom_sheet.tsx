/*
 * Shows the wave types as a list of checkable rows whose marks come from an array owned by the
 * caller. A tap goes to the caller, which changes that array, and the list then draws itself again
 * from it. The sheet's route is handed down to the body so that it can close itself and ignore
 * taps once it has gone.
 */
import { useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { WaveTypeModel, waveTypeList } from '../model/wave_type_model.ts';
import { FixedSheetBody, showPickingSheet } from './picking_sheet.tsx';

export interface WaveTypeListProps {
  /** The caller's own list: the marks follow the caller's changes to it. */
  selectTypes: readonly number[];
  /**
   * Must change `selectTypes` in place before it returns, since the redraw that follows reads the
   * same array.
   */
  onToggle: (type: WaveTypeModel) => void;
  route: AppRoute;
}

/** The body of the wave-type sheet: the five types, each checked while the caller's list holds it. */
export function WaveTypeList({ selectTypes, onToggle, route }: WaveTypeListProps) {
  const nav = useNavigator();
  const [typeList] = useState(() => waveTypeList().map((t) => WaveTypeModel.fromJson(t)));
  // A change inside the array is invisible to React, so this counter exists only to force a
  // redraw.
  const [, rebuild] = useState(0);
  const close = (): void => {
    if (!route.isActive) return;
    // Popping while another route lies on top would take that one away, so a covered sheet is
    // removed by its route.
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };
  return (
    <FixedSheetBody testId="picking.type_sheet">
      <SheetHeader
        title={tr('choose_wave')}
        onClose={close}
        closeTestId="picking.type_sheet.close"
        keepFieldFocus
      />
      <div role="listbox" aria-label={tr('choose_wave')} style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        {typeList.map((t) => (
          <ChoiceRow
            key={t.type}
            label={t.name}
            selected={selectTypes.includes(t.type)}
            testId={`picking.type_sheet.row_${t.type}`}
            keepFieldFocus
            onTap={() => {
              // Once the sheet has left the stack, a late tap must not alter the filter.
              if (!route.isActive) return;
              onToggle(t);
              rebuild((n) => n + 1);
            }}
          />
        ))}
      </div>
    </FixedSheetBody>
  );
}

/** The wave-type filter: every tap toggles a type; `onClosed` runs once the sheet has closed. */
export const ScreenWaveBottomSheet = {
  async show(
    onClosed: () => void,
    onToggle: (type: WaveTypeModel) => void,
    selectTypes: readonly number[],
    options: { navigator?: AppNavigator } = {},
  ): Promise<void> {
    const nav = options.navigator ?? AppNavigator.instance;
    await showPickingSheet(nav, (route) => (
      <WaveTypeList selectTypes={selectTypes} onToggle={onToggle} route={route} />
    ));
    onClosed();
  },
};
