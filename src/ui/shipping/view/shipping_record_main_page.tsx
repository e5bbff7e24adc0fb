/*
 * Shows shipping totals above a paged, searchable list of shipping records. Opening the page and
 * refreshing it both go through onRefresh, which asks for the totals and the first records side by
 * side; a search asks for the records alone. ShippingRecordLogic holds the results, and the page
 * renders its list and statisticsModel. The text controller links the search field with
 * refreshing, so a refresh asks with whatever the field holds at that time.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { PagedListView } from '../../../common/ui/paged_list_view.tsx';
import { StickyInputDelegate } from '../../../common/ui/sticky_input_delegate.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { ShippingRecordLogic } from '../logic/shipping_record_logic.ts';
import type { ShippingRecordModel } from '../model/shipping_record_model.ts';
import type { ShippingStatisticsModel } from '../model/shipping_statistics_model.ts';
import { ShippingRecordItemWidget } from '../widget/shipping_record_item.tsx';

/**
 * An estimate handed to the paged list for sizing rows, not a height forced on the record cards.
 */
const CARD_HEIGHT = 150;
/**
 * The height given to the sticky search row. The row's content fills it to 100% and centres the
 * field, so this number alone sets the space around the field.
 */
const SEARCH_EXTENT = 80;
/** The loading, failure and no-data views, below the counts card and the search row. */
const EMPTY_HEIGHT = 300;

/**
 * The label is a translation key, looked up at render. The value goes through String, so a count
 * of zero shows as "0" and not as a blank.
 */
function CountCell({ label, value, testId }: { label: TranslationKey; value: number; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BaseTextWidget
        text={tr(label)}
        style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })}
        maxLines={1}
      />
      <BaseTextWidget
        text={String(value)}
        style={baseTextStyle({ fontSize: 20, fontWeight: 700, color: '#1D2129' })}
        maxLines={1}
        boxStyle={{ marginTop: 6.25 }}
        testId={testId}
      />
    </div>
  );
}

function CountsCard({ counts }: { counts: ShippingStatisticsModel }) {
  // Shared by both rows of two cells, so that their columns line up: each cell has flex 1 and
  // minWidth 0, which splits the width evenly however long a label is.
  const row = { display: 'flex', gap: 12.5, marginTop: 15.63 };
  return (
    <div
      data-testid="shipping_record.counts"
      style={{ margin: '12.5px 12.5px 0', padding: 15.63, background: '#FFFFFF', borderRadius: 9.38 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6.25 }}>
        <img
          src={kitAsset('assets/images/3.0x/shipping_icon.png')}
          alt=""
          style={{ width: 21.88, height: 21.88 }}
          draggable={false}
        />
        <BaseTextWidget
          text={tr('shipping_statistic')}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: '#1D2129' })}
          maxLines={1}
        />
      </div>
      <div style={row}>
        <CountCell label="today" value={counts.day0} testId="shipping_record.day0" />
        <CountCell label="last_7_days" value={counts.day7} testId="shipping_record.day7" />
      </div>
      <div style={row}>
        <CountCell label="last_30_days" value={counts.day30} testId="shipping_record.day30" />
        <CountCell label="last_90_days" value={counts.day90} testId="shipping_record.day90" />
      </div>
    </div>
  );
}

/**
 * "/shippingRecordMainPage": how many parcels the warehouse shipped lately, and its shipping records page by
 * page, searched by the server. No request here shows a message: a list that failed says so in its place.
 */
export function ShippingRecordMainPage(): ReactNode {
  const logic = useLogic(ShippingRecordLogic, () => new ShippingRecordLogic());
  // Created once in a state initializer, as is the focus node, so the typed text and the focus
  // survive the renders that new records cause.
  const [inputController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());

  // The totals are started but not awaited: the returned promise is that of the records, so the
  // list's refresh ends when they arrive, even if the totals are still on their way. The text is
  // read at the call, so words typed but not yet submitted also take part in a refresh.
  const onRefresh = (): Promise<unknown> => {
    void logic.getStatisticsData();
    return logic.getRecordList(inputController.text);
  };

  // Uses the same path as a refresh, so both the totals and the records are asked for at opening.
  // It depends on the logic alone, because onRefresh is a new function at each render and would
  // start the requests again every time.
  useEffect(() => {
    void onRefresh();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  // Takes the submitted text and may get an empty one, since the field allows empty submits; that
  // too is sent on to getRecordList. The focus is dropped before the request starts.
  const search = (text: string): void => {
    focusNode.unfocus();
    // The loading indicator follows the records request. The totals are not asked for again, as
    // they do not depend on the search text.
    void showLoading(logic.getRecordList(text));
  };

  // The counts card and the search row are passed as the list's header, so they scroll with the
  // records instead of standing above them, and the search row is wrapped to stick. Its opaque
  // background keeps records passing beneath it from showing through. Loading more passes no
  // search text: later pages rely on what the logic keeps, not on what the field holds by then.
  return (
    <BaseScaffold title={tr('shipping_record')} backgroundColor="#F2F3F5" testId="shipping_record.page">
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView<ShippingRecordModel, string>
          list={logic.list}
          testId="shipping_record.list"
          rowsTestId="shipping_record.rows"
          onRefresh={onRefresh}
          onLoadMore={() => logic.loadMoreRecordData()}
          estimateSize={() => CARD_HEIGHT}
          gap={9.38}
          emptyHeight={EMPTY_HEIGHT}
          header={
            <>
              <CountsCard counts={logic.statisticsModel} />
              <StickyInputDelegate extent={SEARCH_EXTENT}>
                <div style={{ height: '100%', background: '#F2F3F5', display: 'flex', alignItems: 'center' }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <BaseScanInputWidget
                      controller={inputController}
                      focusNode={focusNode}
                      hintText={tr('shipping_record_search_hint')}
                      tipStr={tr('shipping_record_search_hint')}
                      hideLeftIcon
                      allowEmptySubmit
                      margin="0 12.5px"
                      onSearch={search}
                      testId="shipping_record.search"
                    />
                  </div>
                </div>
              </StickyInputDelegate>
            </>
          }
          renderItem={(r) => (
            <ShippingRecordItemWidget
              orderNo={r.platformOrderNo}
              trackingNo={r.trackingNo}
              methodName={r.logisticsName}
              time={r.shippedTime}
              user={r.shipName}
              testId="shipping_record.row"
            />
          )}
        />
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
