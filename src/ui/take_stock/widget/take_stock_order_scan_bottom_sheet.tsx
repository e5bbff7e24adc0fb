/*
 * Draws the order's scan sheet, where a product or a shelf is chosen and its code is then entered
 * in the field or read by the camera page. Both ways of input meet in `submit`, which binds the
 * text to the chosen segment and passes it through the route's held scans to `find`. That searches
 * the order's logic: a miss puts an error under the field and leaves the sheet open, a hit hands
 * the text to the caller and closes the route. The body shares its text controller with the camera
 * callback, and its bottom margin tracks the soft keyboard.
 */
import { useEffect, useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { platform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { TakeStockOrderDetailLogic } from '../logic/take_stock_order_detail_logic.ts';
import { closeRoute } from './close_route.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/**
 * The position is the meaning: `selectIndex` stores it, `find` takes 0 as a product and anything
 * else as a shelf, and the hint text follows the same split. Reordering the entries, or adding a
 * third, needs both of those changed too.
 */
const SEGMENTS: readonly TranslationKey[] = ['product', 'shelf_position'];

/** Follows the soft keyboard, so that the sheet stays above it. */
function useKeyboardCover(): number {
  // The inset is read in the initializer, so a sheet opened while the keyboard is already up has
  // the right margin on its first draw.
  const [cover, setCover] = useState(() => platform().keyboard.coveredInset());
  useEffect(() => {
    // Both events lead to a fresh reading of the inset, so neither has to carry a height; setting
    // an unchanged number costs no visible redraw.
    const redraw = () => setCover(platform().keyboard.coveredInset());
    const offVisibility = platform().keyboard.onVisibilityChange(redraw);
    const offMetrics = platform().keyboard.onMetricsChange(redraw);
    // Without both calls, each opening of the sheet would leave two listeners behind that still
    // set the state of a removed view.
    return () => {
      offVisibility();
      offMetrics();
    };
  }, []);
  return cover;
}

/** The scan sheet's body: a product or a shelf of the order, by scan; `onFound` gets the scanned text. */
export function TakeStockOrderScanContent({
  onFound,
  route,
}: {
  /**
   * Gets the text alone, neither the record found nor the segment it was found under.
   */
  onFound: (text: string) => void;
  route: AppRoute;
}) {
  const nav = useNavigator();
  const [selectIndex, setSelectIndex] = useState(0);
  const [errorStr, setErrorStr] = useState('');
  // Created once per mounted sheet: the field and the camera callback must hold the same object,
  // and a new one on each render would drop the entered text.
  const [controller] = useState(() => new TextEditingController());
  const cover = useKeyboardCover();

  // A miss is told by a zero id in the record that comes back, not by null. With segment 1 and a
  // text no shelf has, `id` is 0, so the shelf error is set and neither `onFound` nor the closing
  // is reached.
  const find = (text: string, segment: number): void => {
    const logic = LogicRegistry.find(TakeStockOrderDetailLogic);
    if (segment === 0) {
      if (logic.searchSelectSku(text).skuId === 0) {
        setErrorStr(tr('take_stock_search_sku_error'));
        return;
      }
    } else if (logic.searchSelectShelf(text).id === 0) {
      setErrorStr(tr('take_stock_search_shelf_error'));
      return;
    }
    // Reached only on a hit. If `onFound` throws, the sheet stays open, since the closing comes
    // after it.
    onFound(text);
    closeRoute(nav, route);
  };

  /** A product is matched by the account's scan-code type: the scan waits until it is known. */
  const submit = (text: string): void => {
    // Text that comes in once the route is no longer active is dropped, so a late scan cannot
    // report a find for a sheet that has gone.
    if (!route.isActive) return;
    const scans = LogicRegistry.find(TakeStockOrderDetailLogic).pageScans.of(route);
    // The segment as it was when the code was scanned.
    const segment = selectIndex;
    // The segment travels in the closure: a code scanned under 0 is still searched as a product
    // when the user taps over to 1 while the scan is being held.
    runHeldScan(scans, () => find(text, segment));
  };

  // The camera page hands its code back through a callback, not as a route result, so the promise
  // is ignored. The callback keeps the `submit` of the render in which the button was tapped, and
  // with it that moment's segment.
  const openCamera = (): void => {
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: '',
        // The field is filled first, so the scanned code can be seen there beside an error. Both
        // uses are trimmed: " 6901 " is shown and searched as "6901".
        scanCallback: (code: string) => {
          controller.text = code.trim();
          submit(code.trim());
        },
      },
    });
  };

  return (
    <HideKeyboardOnTap>
      <div
        data-testid="take_stock_order.scan_sheet"
        style={{
          position: 'relative',
          height: 301.56,
          marginBottom: cover,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: '12.5px 12.5px 0 0',
          padding: '0 15.63px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <IconButton
            icon="assets/images/3.0x/close_icon.png"
            label={tr('close')}
            onTap={() => closeRoute(nav, route)}
            size={50}
            iconWidth={18}
            testId="take_stock_order.scan_sheet.close"
            keepFieldFocus
          />
        </div>
        <img
          src={kitAsset('assets/images/3.0x/take_stock_scan_icon.png')}
          alt=""
          draggable={false}
          style={{ width: 72, marginTop: 25 }}
        />
        <BaseTextWidget
          text={tr('scan_product_shelf_take_stock')}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
          textAlign="center"
          maxLines={3}
          boxStyle={{ marginTop: 9.38 }}
        />
        <div
          role="tablist"
          style={{ display: 'flex', marginTop: 12.5, padding: 3, borderRadius: 6.25, background: '#F2F3F5' }}
        >
          {SEGMENTS.map((key, index) => (
            <KitButton
              key={key}
              role="tab"
              aria-selected={selectIndex === index}
              data-testid={`take_stock_order.scan_sheet.segment_${index}`}
              onTap={() => setSelectIndex(index)}
              style={{
                minWidth: 88,
                padding: '5px 15.63px',
                borderRadius: 4.69,
                textAlign: 'center',
                cursor: 'pointer',
                background: selectIndex === index ? '#FFFFFF' : 'transparent',
                color: selectIndex === index ? '#1D2129' : '#86909C',
                fontWeight: selectIndex === index ? 600 : 400,
                fontSize: 14.06,
              }}
            >
              {tr(key)}
            </KitButton>
          ))}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            marginTop: 12.5,
            height: 50,
            display: 'flex',
            alignItems: 'center',
            border: '0.78px solid #0064FA',
            borderRadius: 6.25,
            paddingLeft: 12.5,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <ScanTextField
              controller={controller}
              onSubmit={submit}
              height={50}
              hintText={tr(selectIndex === 0 ? 'scan_product_take_stock' : 'scan_shelf_take_stock')}
              autofocus
              selectAllOnFocus
              testId="take_stock_order.scan_sheet.input"
            />
          </div>
          <IconButton
            icon="assets/images/3.0x/input_scan_highlight.png"
            label={tr('scan_product_shelf_take_stock')}
            onTap={openCamera}
            size={50}
            iconWidth={22}
            testId="take_stock_order.scan_sheet.camera"
            keepFieldFocus
          />
        </div>
        {errorStr !== '' ? (
          <BaseTextWidget
            text={errorStr}
            style={baseTextStyle({ fontSize: 14.06, color: '#F53F3F' })}
            maxLines={2}
            boxStyle={{ alignSelf: 'stretch', marginTop: 6.25 }}
            testId="take_stock_order.scan_sheet.error"
          />
        ) : null}
      </div>
    </HideKeyboardOnTap>
  );
}

export const TakeStockOrderScanSheet = {
  /**
   * Opens the sheet; `onFound` is told the scanned text of a find, just before the sheet closes. Once it has
   * closed, by whatever way, the soft keyboard goes; the focus stays where it is for the next scan.
   */
  show(
    onFound: (text: string) => void,
    { nav = AppNavigator.instance }: { nav?: AppNavigator } = {},
  ): Promise<void> {
    // A tap outside does not dismiss this sheet. The keyboard is hidden in `then`, so the returned
    // promise settles after that step.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        // The body needs its own route to check that it is still active, to find its held scans
        // and to close itself.
        build: (route) => <TakeStockOrderScanContent onFound={onFound} route={route} />,
      })
      .then(() => platform().keyboard.hide());
  },
};
