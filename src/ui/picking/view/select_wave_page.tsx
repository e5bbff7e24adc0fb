/*
 * Lets the user find a wave and opens the right page for it. The controller holds the list, the
 * filters and the selected id, while the page runs the dialogs, sheets, focus and navigation
 * around its answers. A tap goes through a fixed chain: look for a wave already in progress, load
 * the configuration, have the server check the wave, then bind it with or without a cart and open
 * its picking page. Since each step waits for the server, the page asks again after each wait
 * whether it is still there before it acts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { PagedListView } from '../../../common/ui/paged_list_view.tsx';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { waveEnumToString } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SelectWaveLogic } from '../logic/select_wave_logic.ts';
import { GroupListModel } from '../model/group_list_model.ts';
import type { WaveModel } from '../model/wave_model.ts';
import { BindPickerBottomSheet } from '../widget/bind_picker_bottom_sheet.tsx';
import { groupTitle, LogisticsWaveBottomSheet } from '../widget/logistics_wave_bottom_sheet.tsx';
import { ScreenWaveBottomSheet } from '../widget/screen_wave_bottom_sheet.tsx';
import { FilterMark, SearchMark } from '../../../common/ui/search_marks.tsx';

/** A wave row as drawn; each is measured once drawn. */
const WAVE_ROW_HEIGHT = 57;

/**
 * Keeps no state of its own: the check mark follows the page's selected id. Number and type may
 * wrap onto a second line, which is why a row's height can exceed its minimum.
 */
function WaveRow({ wave, checked, onTap }: { wave: WaveModel; checked: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-pressed={checked}
      data-testid="select_wave.row"
      data-wave-id={wave.id ?? ''}
      onClick={onTap}
      style={{
        minHeight: 56,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: '0.78px solid #EBEEF5',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
        <BaseTextWidget
          text={wave.waveNo ?? ''}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
          testId="select_wave.row_no"
        />
        <BaseTextWidget
          text={`（${waveEnumToString(wave.waveType ?? 0)}）`}
          style={baseTextStyle({ fontSize: 15.63, color: '#86909C' })}
          testId="select_wave.row_type"
        />
      </div>
      {checked ? (
        <img
          src={kitAsset('assets/images/3.0x/check_icon.png')}
          alt=""
          style={{ width: 20, flex: 'none' }}
          data-testid="select_wave.row_check"
        />
      ) : null}
    </div>
  );
}

/**
 * "/selectWavePage", the first page of picking: the waves of the warehouse, filtered by logistics group, wave
 * type and a scanned wave number. A wave the user is still picking is offered first; a chosen wave is checked
 * by the server, gets a picking cart where the configuration asks for one, and opens in its picking mode.
 */
export function SelectWavePage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(SelectWaveLogic, () => new SelectWaveLogic());
  const [searchController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // The group last tapped in the group sheet, applied when the sheet closes.
  const [tapped] = useState(() => ({ selectLogisticsModel: new GroupListModel(null, '', 0) }));

  // Stricter than gone() below: a dialog or page lying over this one makes onTop() false while the
  // page is still alive. Dialogs and focus need onTop(); continuing after a wait needs only that
  // the page is not gone.
  const onTop = (): boolean => route.isActive && nav.current === route;
  const gone = (): boolean => logic.isClosed || !route.isActive;
  const refocus = (): void => {
    if (onTop()) focusNode.requestFocus();
  };

  const firstPage = async (text: string): Promise<void> => {
    await logic.getWaveData(text);
  };

  // With something else on top, pop() would close that instead, so this route is then taken out
  // from beneath it.
  const leave = (): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  // The answer decides where an unfinished wave goes on: 1 opens its picking page, 2 its wave
  // detail, and any other value leaves the user here.
  const resume = async (wave: WaveModel): Promise<void> => {
    LoadingIndicator.show();
    let result;
    try {
      result = await logic.getPickingDetailList(wave.id ?? 0);
    } finally {
      // Hidden before the check for a closed page, so the overlay goes away even when the user has
      // left or the request has thrown.
      LoadingIndicator.hide();
    }
    if (gone()) return;
    if (result === 1) {
      void basePageTransition(logic.resumePageOf(wave), { arguments: { waveModel: wave } });
    } else if (result === 2) {
      // The wave detail is given a callback that does nothing, since no picking page lies beneath
      // it to be closed.
      void basePageTransition('/waveDetailPage', { arguments: { model: wave, callback: () => {} } });
    }
  };

  // Only over the page itself: a second check (the page's and a tap's) finds the first dialog on top.
  const showInWaveAlert = (wave: WaveModel): void => {
    if (!onTop()) return;
    showCustomDialog(
      tr('in_picked_wave_jump'),
      (index) => {
        // Index 0 is the left button, "no", and leaves the page altogether; the other answer
        // resumes the wave.
        if (index === 0) leave();
        else void resume(wave);
      },
      { leftBtnTitle: tr('no'), rightBtnTitle: tr('yes') },
    );
  };

  const checkPickingWave = async (): Promise<void> => {
    const wave = await logic.isWaveInPicking();
    if (gone()) return;
    // An id of null or 0 means that no wave is in progress; an id such as 9 brings up the
    // question.
    if (wave.id !== null && wave.id !== 0) showInWaveAlert(wave);
  };

  // The picking pages take a cart number only as a string, so a wave opened without one passes
  // null.
  const pageAction = (wave: WaveModel, pickingNo?: string): void => {
    if (gone()) return;
    void basePageTransition(logic.pickingPageOf(wave), {
      arguments: { waveModel: wave, pickingNo: pickingNo ?? null },
    });
  };

  // Resetting the id takes the check mark off the refused wave, and the list is fetched anew with
  // the text still in the search field, so the user's search is kept.
  const reloadAfterRefusal = (): void => {
    logic.setSelectWaveId(0);
    void firstPage(searchController.text);
  };

  // Focus is requested once the sheet's promise settles. If the picking page has been opened by
  // then, refocus() sees that this page is not on top and leaves the focus alone.
  const bindPickerCar = (wave: WaveModel): void => {
    void BindPickerBottomSheet.show(
      reloadAfterRefusal,
      (_text, _bound, { pickingNo }) => pageAction(wave, pickingNo),
      wave,
      tr('bind_picker_tip', { waveNo: wave.waveNo ?? '' }),
    ).then(refocus);
  };

  // Expects the loading overlay to be up already, left there by selectWaveAction, and takes it
  // down whether the request succeeds, is refused or throws. A refusal shows the server's message
  // and does not reload the list.
  const notBindPickerCar = async (wave: WaveModel): Promise<void> => {
    let res;
    try {
      res = await logic.bindPicker(wave.warehouseId ?? 0, wave.id ?? 0, wave.waveNo ?? '', '');
    } finally {
      LoadingIndicator.hide();
    }
    if (gone()) return;
    if (res.success) {
      pageAction(wave);
    } else {
      showToast(res.message);
      refocus();
    }
  };

  // Only a wave that passes each check becomes the selected one. The refusals end here with a
  // dialog or a toast, and the cart question is asked last.
  const selectWaveAction = async (wave: WaveModel): Promise<void> => {
    focusNode.unfocus();
    LoadingIndicator.show();
    let ok = false;
    try {
      // Asked again on each tap, because the answer from when the page opened may be out of date
      // by now.
      const inPicking = await logic.isWaveInPicking();
      if (gone()) return;
      if (inPicking.id !== null && inPicking.id !== 0) {
        LoadingIndicator.hide();
        showInWaveAlert(inPicking);
        return;
      }
      // Loaded ahead of the cart question further down, and awaited so that the question is not
      // put before it has arrived.
      await logic.getWaveConfig();
      if (gone()) return;
      const id = wave.id ?? 0;
      const check = await logic.selectWaveCheck(id);
      if (gone()) return;
      if (!check.success) {
        showToast(check.message);
        LoadingIndicator.hide();
        reloadAfterRefusal();
        refocus();
        return;
      }
      // Set after the server's approval, so a tapped row gets its check mark only then, not at the
      // moment of the tap.
      logic.setSelectWaveId(id);
      ok = true;
    } finally {
      // After success the overlay stays up for the step that follows: the cart branch hides it
      // before its sheet opens, the other hands it on to notBindPickerCar. Any other way out, a
      // thrown error included, hides it here.
      if (!ok) LoadingIndicator.hide();
    }
    if (logic.isMustBindPicker(wave.waveType ?? 0)) {
      LoadingIndicator.hide();
      bindPickerCar(wave);
    } else {
      await notBindPickerCar(wave);
    }
  };

  // The two requests run side by side, so the question about an unfinished wave can appear while
  // the list is still loading.
  useEffect(() => {
    void checkPickingWave();
    void firstPage('');
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  // Picking may have changed the waves while another page was on top, so the check, the list and
  // the group counts are all fetched again. Unlike at opening, the list keeps the search text.
  useRouteAware({
    didPopNext: () => {
      void checkPickingWave();
      void firstPage(searchController.text);
      void logic.getLogisticsWaveNum();
      refocus();
    },
  });

  // The holder is a plain object, so a tap on a group changes it without a render, and the other
  // callback reads the latest value when it runs. That callback does nothing if the page has gone
  // in the meantime.
  const openGroups = (): void => {
    void LogisticsWaveBottomSheet.show(
      logic.logisticsWaveNumList,
      () => {
        if (!gone()) logic.selectLogisticsCall(tapped.selectLogisticsModel);
      },
      (group) => {
        tapped.selectLogisticsModel = group;
      },
      logic.selectLogisticsModel,
    );
  };

  // A chosen type goes straight into the controller; the reload is a separate callback and uses
  // the text currently in the search field.
  const openTypes = (): void => {
    void ScreenWaveBottomSheet.show(
      () => {
        if (!gone()) void firstPage(searchController.text);
      },
      (type) => logic.screenWave(type),
      logic.selectWaveType,
    );
  };

  // Pulling to refresh searches for what the field holds now, while a retry uses the controller's
  // own query string, so text typed in the meantime does not alter the retried request. The group
  // and filter buttons keep the focus where it is on mouse down, so a scanner can go on typing
  // into the search field.
  return (
    <BaseWarehouseScaffold title={tr('choose_wave')} testId="select_wave.page">
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div
          role="button"
          data-testid="select_wave.group"
          onMouseDown={keepFocus}
          onClick={openGroups}
          style={{
            flexShrink: 0,
            height: 44,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            background: '#FFFFFF',
            cursor: 'pointer',
          }}
        >
          <BaseTextWidget
            text={groupTitle(logic.selectLogisticsModel, ['(', ')'])}
            style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
            maxLines={1}
            testId="select_wave.group_name"
          />
          <img
            src={kitAsset('assets/images/3.0x/drop_down_icon.png')}
            alt=""
            style={{ width: 12.5, marginLeft: 6.25, flex: 'none' }}
          />
        </div>
        <div
          style={{
            flexShrink: 0,
            margin: '9.38px 12.5px',
            height: 48,
            boxSizing: 'border-box',
            padding: '0 0 0 12.5px',
            background: '#FFFFFF',
            borderRadius: 9.38,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SearchMark />
          <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
            <ScanTextField
              controller={searchController}
              focusNode={focusNode}
              height={46}
              hintText={tr('scan_input_wave')}
              style={{ fontSize: 17.19, fontWeight: 500, color: '#1D2129' }}
              hintStyle={{ fontSize: 17.19, fontWeight: 400, color: '#86909C' }}
              autofocus
              selectAllOnFocus
              onSubmit={(text) => void firstPage(text)}
              testId="select_wave.search"
            />
          </div>
          <div
            role="button"
            aria-label={tr('choose_wave')}
            data-testid="select_wave.filter"
            onMouseDown={keepFocus}
            onClick={openTypes}
            style={{
              height: 48,
              padding: '0 12.5px',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <FilterMark />
          </div>
        </div>
        <PagedListView
          list={logic.list}
          testId="select_wave.list"
          rowsTestId="select_wave.rows"
          onRefresh={() => firstPage(searchController.text)}
          onRetry={() => firstPage(logic.queryString)}
          onLoadMore={() => logic.loadMoreWaveData()}
          estimateSize={() => WAVE_ROW_HEIGHT}
          renderItem={(wave) => (
            <WaveRow
              wave={wave}
              checked={wave.id !== null && wave.id === logic.selectWaveId}
              onTap={() => void selectWaveAction(wave)}
            />
          )}
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
