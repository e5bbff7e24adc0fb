/*
 * Shows the products of a scanned box in a bottom sheet that takes itself away after two seconds.
 * `show` pushes the sheet on the navigator and hands its lines to the content, which starts two
 * independent clocks when it mounts: one closes the sheet, the other lowers the number on display.
 * The caller's promise resolves when the modal has ended and carries no hint of what ended it.
 */
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { safeAreaBottom } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { useSelfClosing } from '../../../common/ui/self_closing.ts';
import type { MoveSkuModel } from '../model/move_sku_model.ts';

/** The sheet is shown this many seconds. */
const SHOW_SECONDS = 2;
/**
 * Height without the bottom safe area, which the content-box sizing adds below it: an inset of 20
 * gives 360 in all. The parts above the list do not shrink, so a long list scrolls in what is
 * left.
 */
const PANEL_HEIGHT = 340;

/** The products of the scanned box with their quantity per box; counts down and closes itself. */
export function ScanBoxSuccessContent({ lines }: { lines: readonly MoveSkuModel[] }) {
  // Seconds for display; reaching 0 closes nothing by itself. It goes 2, 1, 0, and the text is
  // clamped at 0 in case a further tick comes before the sheet is unmounted.
  const [left, setLeft] = useState(SHOW_SECONDS);
  // Only this sheet goes when the time is up: a page opened above it meanwhile stays where it is. A scan made
  // meanwhile closes it and is the page's next scan.
  useSelfClosing(SHOW_SECONDS * 1000);
  // The effect closes over the first render, so the tick must use the updater form: `setLeft(left
  // - 1)` would keep seeing 2 and stick at 1. The cleanup stops the ticking when the sheet goes.
  useEffect(() => {
    const timer = setInterval(() => setLeft((n) => n - 1), 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <div
      data-testid="free_move.box_sheet"
      style={{
        position: 'relative',
        height: PANEL_HEIGHT,
        boxSizing: 'content-box',
        paddingBottom: safeAreaBottom(),
        borderRadius: '12.5px 12.5px 0 0',
        background: 'linear-gradient(180deg, #E6F0FF 0%, #FFFFFF 40%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <BaseTextWidget
        text={`${Math.max(left, 0)}s`}
        style={baseTextStyle({ color: '#86909C', fontSize: 15.63 })}
        testId="free_move.box_sheet.countdown"
        boxStyle={{ position: 'absolute', top: 12.5, right: 15.63 }}
      />
      <img
        src={kitAsset('assets/images/3.0x/alert_success_large_icon.png')}
        alt=""
        draggable={false}
        style={{ width: 62.5, marginTop: 25, flexShrink: 0 }}
      />
      <BaseTextWidget
        text={tr('scan_box_success')}
        style={baseTextStyle({ color: '#1D2129', fontSize: 18.75, fontWeight: 500 })}
        maxLines={2}
        textAlign="center"
        boxStyle={{ margin: '12.5px 25px', flexShrink: 0 }}
      />
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'space-between',
          padding: '0 18.75px 6.25px',
          flexShrink: 0,
        }}
      >
        <BaseTextWidget text={tr('box_sku')} style={baseTextStyle({ color: '#86909C', fontSize: 14.06 })} />
        <BaseTextWidget
          text={tr('single_box_num')}
          style={baseTextStyle({ color: '#86909C', fontSize: 14.06 })}
        />
      </div>
      <div style={{ alignSelf: 'stretch', flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 18.75px' }}>
        {lines.map((line, i) => (
          <div
            key={`${line.lineKey}-${i}`}
            data-testid="free_move.box_sheet.line"
            style={{ display: 'flex', alignItems: 'flex-start', padding: '6.25px 0', gap: 12.5 }}
          >
            <BaseTextWidget
              text={line.sku}
              style={baseTextStyle({ fontSize: 15.63 })}
              maxLines={2}
              boxStyle={{ flex: 1, minWidth: 0 }}
            />
            <BaseTextWidget
              text={`x${line.boxNum ?? 0}`}
              style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export const ScanBoxSuccessSheet = {
  /** Completes when the sheet has closed, by its countdown, by the user or by a scan. */
  show(
    lines: readonly MoveSkuModel[],
    { nav = AppNavigator.instance }: { nav?: AppNavigator } = {},
  ): Promise<void> {
    // The modal's own result is dropped, so a tap on the barrier and the countdown look the same
    // to the caller.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: true,
        build: () => <ScanBoxSuccessContent lines={lines} />,
      })
      .then(() => undefined);
  },
};
