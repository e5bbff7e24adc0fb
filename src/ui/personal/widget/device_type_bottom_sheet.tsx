/*
 * Lets the user pick the device type in a modal sheet and hands the choice straight to the shared
 * PersonalLogic. `show` pushes the sheet, the body turns the types into rows, and ChoiceSheetBody
 * runs the choice and closes the route.
 */
import { useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { PersonalLogic } from '../logic/personal_logic.ts';
import { ChoiceSheetBody } from './choice_sheet_body.tsx';

/** The body of the device type sheet: row i stands for device type i + 1. */
export function DeviceType({ route }: { route: AppRoute }) {
  const [logic] = useState(() => LogicRegistry.find(PersonalLogic));
  useLogicUpdates(logic);
  // The order carries meaning: index 0 (pda) is type 1 and index 1 (mobile) is type 2, so
  // reordering the texts would change what a tap stores.
  const deviceTypeList = [tr('pda'), tr('mobile')];
  return (
    <ChoiceSheetBody
      testId="personal.device_type_sheet"
      title={tr('device_type')}
      route={route}
      rows={deviceTypeList.map((text, i) => ({
        key: i,
        text,
        checked: logic.deviceType === i + 1,
        onChoose: () => logic.switchDeviceType(i + 1),
      }))}
    />
  );
}

export const DeviceTypeBottomSheet = {
  show(options: { navigator?: AppNavigator } = {}): Promise<void> {
    const nav = options.navigator ?? AppNavigator.instance;
    // The modal's result is dropped, so a caller learns that the sheet closed but not whether a
    // type was chosen.
    return nav
      .pushModal({ kind: 'sheet', barrierDismissible: true, build: (route) => <DeviceType route={route} /> })
      .then(() => undefined);
  },
};
