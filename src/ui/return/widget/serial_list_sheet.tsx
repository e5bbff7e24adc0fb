/*
 * Shows the serial numbers of a product in a bottom sheet where single entries can be deleted.
 * `show` pushes the sheet as a modal, and `SerialContent` edits a copy of the list held in React
 * state. Save passes that copy to `callback` and then closes; the header's close button drops the
 * edits. The promise from `show` resolves without a value in either case.
 */
import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { closeSheet } from './close_sheet.ts';
import type { SelectSkuModel } from '../../../data/model/select_sku_model.ts';

/** The serial numbers of one product; deletions stay in the sheet's own copy until "save" hands it back. */
export function SerialContent({
  product,
  callback,
  route,
}: {
  /**
   * Read for the starting list and never written here; applying the saved list to the product is
   * up to `callback`.
   */
  product: SelectSkuModel;
  callback: (list: string[]) => void;
  route: AppRoute;
}) {
  const nav = useNavigator();
  // The initialiser counts for the first render, so a later change of `product` does not reach an
  // open sheet. A missing list starts as an empty one. Deletion goes by position because serials
  // may repeat: removing row 2 of A, B, A leaves A, B, where removal by value would take both A
  // entries.
  const [serialList, setSerialList] = useState<string[]>(() => [...(product.serialList ?? [])]);
  return (
    <div
      data-testid="return.serial_sheet"
      style={{
        height: screenHeight() * 0.7,
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <SheetHeader
        title={tr('serial_no')}
        onClose={() => closeSheet(nav, route)}
        closeTestId="return.serial_sheet.close"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {serialList.map((serial, i) => (
          <div
            key={`${serial}-${i}`}
            data-testid="return.serial_sheet.row"
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              padding: '0 0 0 16px',
              borderBottom: '0.5px solid #E5E6EB',
            }}
          >
            <BaseTextWidget
              text={serial}
              style={baseTextStyle({ fontSize: 15.63, color: '#1D2129' })}
              maxLines={1}
              boxStyle={{ flex: 1, minWidth: 0 }}
            />
            <IconButton
              icon="assets/images/3.0x/claim_sku_delete.png"
              label="delete"
              size={50}
              iconWidth={18.75}
              testId="return.serial_sheet.delete"
              onTap={() => setSerialList((list) => list.filter((_, j) => j !== i))}
            />
          </div>
        ))}
      </div>
      <BaseBottomOneBtn
        title={tr('save')}
        testId="return.serial_sheet.save"
        onTap={() => {
          // A tap after the route has stopped being active is ignored, so the list is not handed
          // back by a sheet that is already gone.
          if (!route.isActive) return;
          // An emptied list is handed back as an empty array, so the caller must accept a product
          // left with no serials.
          callback(serialList);
          closeSheet(nav, route);
        }}
      />
    </div>
  );
}

export const SerialListSheet = {
  /** Completes when the sheet has closed; `callback` hears the edited list only when the user saves. */
  show(
    callback: (list: string[]) => void,
    product: SelectSkuModel,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: true,
        enableDrag: true,
        // Runs when the navigator builds the route, which is how the content gets the very route
        // it has to close.
        build: (route) => <SerialContent product={product} callback={callback} route={route} />,
      })
      .then(() => undefined);
  },
};
