/*
 * Works a wave piece by piece: each scan goes to the logic, which sorts it, and the page then
 * renders the product and grid the logic holds as current. Until there is a current product, a
 * prompt to scan is shown instead. The wave can be ended from the menu or from the sheet offered
 * once a scan completes it, and both paths meet in one request that closes the page on success.
 * Requests may outlast the page, so the steps after an await check the route before they touch
 * navigation or focus.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseOneButtonBottomSheet } from '../../../common/ui/base_one_button_bottom_sheet.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseTwoButtonBottomSheet } from '../../../common/ui/base_two_button_bottom_sheet.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SortDivideMenuWidget } from '../../picking/widget/sort_divide_menu_widget.tsx';
import { SecondarySortingLogic, SortResult } from '../logic/secondary_sorting_logic.ts';
import type { DetailSortingVo, SkuList } from '../model/secondary_sort_info_model.ts';
import { SecondaryNoData } from '../widget/secondary_no_data.tsx';
import { isId } from '../../../data/model/json_fields.ts';

const ALERT_TIP_LARGE_ICON = 'assets/images/3.0x/alert_tip_large_icon.png';
/**
 * Route arguments arrive untyped, so a value that isn't a string becomes null here, and the header
 * later shows it as an empty text.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The two columns share the row equally. The zero minimum width lets a column shrink below its
 * text, so a long warehouse name stays on its one line instead of pushing the wave number aside.
 */
function InfoColumn({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '0 12.5px' }}>
      <BaseTextWidget
        text={label}
        style={baseTextStyle({ color: '#86909C', fontSize: 14.06 })}
        maxLines={1}
      />
      <BaseTextWidget
        text={value}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
        maxLines={1}
        boxStyle={{ marginTop: 4.69 }}
        testId={testId}
      />
    </div>
  );
}

/**
 * The order may be null, in which case the grid text is empty. The two counts are passed in
 * already summed, and the line is used only to choose the colour of the progress.
 */
interface GridBoxProps {
  order: DetailSortingVo | null;
  line: SkuList;
  sorted: number;
  total: number;
}

/** Where the piece just scanned goes: the grid in large type, and how far its order has come. */
function GridBox({ order, line, sorted, total }: GridBoxProps) {
  // Strict comparison with zero: a line whose remaining count is missing does not count as
  // complete, so the progress stays orange rather than turning green.
  const complete = line.toBeSortingNum === 0;
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: '0 0 6.25px 6.25px',
        margin: '0 12.5px',
        padding: '12.5px',
      }}
    >
      <BaseTextWidget text={tr('please_put_products_in')} style={baseTextStyle({ fontSize: 15.63 })} />
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', minWidth: 0 }}>
        <BaseTextWidget
          text={order?.sortingNo ?? ''}
          style={baseTextStyle({ fontSize: 96, fontWeight: 700, color: '#0064FA' })}
          maxLines={1}
          boxStyle={{ flexShrink: 1, minWidth: 0 }}
          testId="secondary_sorting.grid"
        />
        <BaseTextWidget
          text={tr('grid_no', { no: '' }).trim()}
          style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
          maxLines={2}
          boxStyle={{ flexShrink: 0, maxWidth: '40%', marginLeft: 4.69 }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BaseTextWidget
          text={tr('sorting_progress')}
          style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
          maxLines={1}
          boxStyle={{ flex: 1, minWidth: 0 }}
        />
        <BaseTextWidget
          text={`${sorted}/${total}`}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: complete ? '#00B42A' : '#FF7D00' })}
          boxStyle={{ flexShrink: 0 }}
          testId="secondary_sorting.progress"
        />
      </div>
    </div>
  );
}

/**
 * "/secondarySortingNextPage": one scan per piece; the page names the grid that takes it, with the product and
 * the progress of that order, and ends the sorting of the wave.
 */
export function SecondarySortingNextPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // The factory turns loose arguments into a usable start state: a wave id that fails the id check
  // becomes 0, and names that aren't strings become null.
  const logic = useLogic(
    SecondarySortingLogic,
    () =>
      new SecondarySortingLogic({
        waveId: isId(args.waveId) ? args.waveId : 0,
        waveNo: text(args.waveNo),
        warehouseName: text(args.warehouseName),
      }),
  );
  // The initialiser function makes one controller on the first render and keeps it, so a render
  // after a scan doesn't replace the one the input holds.
  const [codeController] = useState(() => new TextEditingController());
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  // The returned function is the cleanup, so the field is emptied when the page unmounts and not
  // when it mounts.
  useEffect(() => () => codeController.clear(), [codeController]);

  // Closes this page and no other. After a slow request the page may already be gone, and then
  // nothing happens. If another route lies on top, a pop would close that one, so this route is
  // taken out from beneath it instead.
  const leave = (): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  // The page is left only when the server accepts the end of the wave. On a failure the user stays
  // here with the wave as it was and can end it again from the menu.
  const endJobConfirm = async (): Promise<void> => {
    const res = await showLoading(logic.endWave());
    if (res.success) leave();
  };

  // Offered when nothing is left to sort, so it has a single button and no cancel title. The
  // message names the grid of the order current at that moment, or an empty number if there is
  // none, and puts the completion text after a blank line.
  const endJobDialog = (): void => {
    const message = `${tr('last_box_no', { no: logic.currentSortingVo?.sortingNo ?? '' })}\n\n${tr('secondary_sorting_complete')}`;
    void BaseOneButtonBottomSheet.show('end_job', () => void endJobConfirm(), message);
  };

  // The menu's way to end the wave. A wave that is loaded and fully sorted gets the same sheet as
  // the last scan does; otherwise the user must confirm a warning first.
  const finishWave = (): void => {
    // A wave that has not come is not a sorted one.
    if (logic.isLoaded && logic.isAllSorted()) {
      endJobDialog();
      return;
    }
    // Reached with pieces still unsorted or the wave not loaded. The empty callback leaves
    // everything as it is, while the other one ends the wave all the same.
    void BaseTwoButtonBottomSheet.show(
      () => {},
      () => void endJobConfirm(),
      tr('secondary_sort_end_job_tip'),
      { icon: ALERT_TIP_LARGE_ICON, buttonLeftTitle: 'cancel' },
    );
  };

  // The controller works scans one after the other, each on the counts the one before left.
  const searchAction = (scanned: string): void => {
    // Handed to the logic so that it decides which part of a scan runs under the loading
    // indicator. A refused piece gives no late message, since there is no grid to put it into.
    const busy = (work: Promise<SortResult>) =>
      showLoading(work, {
        // A piece the server took after the user left still has to go into its grid.
        lateToast: (r) =>
          r === SortResult.refused
            ? undefined
            : tr('grid_no', { no: logic.currentSortingVo?.sortingNo ?? '' }),
      });
    // A scan under a sheet already open (the end offer itself) offers nothing more.
    const after = (result: SortResult): void => {
      // The offer needs all three: the page is still open, this scan finished the wave, and no
      // sheet or page lies on top. Without the last check a second end sheet could open over the
      // first.
      if (route.isActive && result === SortResult.allSorted && nav.current === route) endJobDialog();
    };
    showWhileHeld(logic.scans, async () => {
      await logic.sortAction(scanned, { busy, after });
      // Comes after the await, so the field regains focus once the scan has been worked and the
      // next one lands in it. The ref is null while the input isn't mounted, hence the optional
      // call.
      if (route.isActive) scanKey.current?.requestFieldFocus();
    });
  };

  // Null means no piece has been sorted yet and selects the empty view. Read once per render, so
  // the product card and the grid box describe the same line.
  const current = logic.currentSkuList;

  return (
    <BaseScaffold
      title={tr('secondary_sorting')}
      backgroundColor="#EBEEF5"
      bottom={{ height: 0, view: null }}
      testId="secondary_sorting_next.page"
      actions={[
        <SortDivideMenuWidget
          key="menu"
          itemTitles={[tr('sorting_detail'), tr('end_job')]}
          isMoveTask={false}
          onItemTap={(index) => {
            // The index follows the order of the item titles: 0 is the detail page, and the other
            // entry ends the wave. A title added or moved there needs a matching change here.
            if (index === 0) void basePageTransition('/sortingDetailPage');
            else finishWave();
          }}
        />,
      ]}
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', background: '#FFFFFF', padding: '12.5px 0', flexShrink: 0 }}>
          <InfoColumn
            label={tr('warehouse')}
            value={logic.warehouseName ?? ''}
            testId="secondary_sorting.warehouse"
          />
          <InfoColumn label={tr('wave_no')} value={logic.waveNo ?? ''} testId="secondary_sorting.wave_no" />
        </div>
        <BaseScanInputWidget
          ref={scanKey}
          controller={codeController}
          hintText={logic.getScanTypeStr()}
          tipStr={logic.getScanTypeStr()}
          onSearch={searchAction}
          testId="secondary_sorting.sku_input"
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          {current === null ? (
            <SecondaryNoData />
          ) : (
            <div data-testid="secondary_sorting.current">
              <ProductInfoWidget
                imgUrl={current.skuImg}
                sku={current.sku ?? ''}
                skuNo={current.skuNo ?? ''}
                barcodes={current.skuCode}
                margin="0 12.5px"
                backgroundColor="#FFFFFF"
                decoration={{ background: '#FFFFFF', borderRadius: '6.25px 6.25px 0 0' }}
              />
              <div style={{ margin: '0 12.5px', background: '#FFFFFF', padding: '0 12.5px' }}>
                <DashedLind color="#E5E6EB" dashLength={4} gap={3} />
              </div>
              <GridBox
                order={logic.currentSortingVo}
                line={current}
                sorted={logic.getTotalSortedNum()}
                total={logic.getTotalToBeSortingNum()}
              />
            </div>
          )}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
