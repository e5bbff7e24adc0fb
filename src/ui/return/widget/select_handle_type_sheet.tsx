/*
 * Lets the user pick how a return line is handled, in a bottom sheet. `show` pushes the sheet as a
 * modal; its rows come from `returnHandleTypeList`, and the row equal to `handleType` is coloured
 * and ticked. A tap reports the choice and closes the sheet, while the header's close button
 * closes it without a report. The promise from `show` carries no choice, so a caller learns of one
 * through `callback`.
 */
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { ReturnHandleTypeEnum, returnHandleTypeEnumToString } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { closeSheet } from './close_sheet.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/** Every handling of a return line with its text, in the enum's order. */
export const returnHandleTypeList = (): ReadonlyArray<{ value: number; text: string }> =>
  [
    ReturnHandleTypeEnum.putaway,
    ReturnHandleTypeEnum.repair,
    ReturnHandleTypeEnum.destroy,
    ReturnHandleTypeEnum.temporaryStorage,
  ].map((value) => ({ value, text: returnHandleTypeEnumToString(value) }));

export function ContentListWidget({
  handleType,
  callback,
  route,
}: {
  /**
   * Compared with the enum value of a row, not its position; a number that equals none of them
   * leaves the list without a tick.
   */
  handleType: number;
  callback: (type: number) => void;
  route: AppRoute;
}) {
  const nav = useNavigator();
  return (
    <div
      data-testid="return.handle_type_sheet"
      style={{ height: 356, background: '#FFFFFF', borderRadius: '12.5px 12.5px 0 0', overflow: 'hidden' }}
    >
      <SheetHeader
        title={tr('please_select_deal_method')}
        onClose={() => closeSheet(nav, route)}
        closeTestId="return.handle_type_sheet.close"
      />
      {returnHandleTypeList().map(({ value, text }, index) => (
        <KitButton
          keepFieldFocus={false}
          key={value}
          data-testid="return.handle_type_sheet.row"
          data-selected={value === handleType}
          onTap={() => {
            // A tap that arrives once the route is no longer active is dropped, so it neither
            // reports a choice nor closes anything.
            if (!route.isActive) return;
            // Reports the row's position, so the array order in `returnHandleTypeList` is part of
            // what callers rely on: a tap on the third row gives 2.
            callback(index);
            closeSheet(nav, route);
          }}
          style={{
            height: 56,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            borderBottom: '0.5px solid #E5E6EB',
            cursor: 'pointer',
          }}
        >
          <BaseTextWidget
            text={text}
            style={baseTextStyle({ fontSize: 15.63, color: value === handleType ? '#0064FA' : '#1D2129' })}
            boxStyle={{ flex: 1 }}
          />
          {value === handleType ? (
            <img src={kitAsset('assets/images/3.0x/check_icon.png')} alt="" style={{ width: 18.75 }} />
          ) : null}
        </KitButton>
      ))}
    </div>
  );
}

export const SelectHandleTypeSheet = {
  /** `callback` hears the chosen type (0 to 3) before the sheet closes. */
  show(
    callback: (type: number) => void,
    handleType: number,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    // Whatever the modal resolves with is turned into undefined; a dismissal by the barrier
    // therefore looks the same to the awaiting caller as a choice.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: true,
        build: (route) => <ContentListWidget handleType={handleType} callback={callback} route={route} />,
      })
      .then(() => undefined);
  },
};
