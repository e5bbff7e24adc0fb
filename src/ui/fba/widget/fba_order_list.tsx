import type { ReactNode } from 'react';
import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import type { HeldScans } from '../../../common/logic/held_scans.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { PagedListView } from '../../../common/ui/paged_list_view.tsx';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import type { ListRow } from '../../../data/model/list_page_model.ts';
import type { FBAListLogic } from '../logic/fba_list_logic.ts';

/** A card of three lines, as drawn; the list measures each row once it is drawn. */
const ROW_HEIGHT = 100;

/**
 * Looks an order up and opens `detailRoute` with it as "model": for a scan with the success sound. A refusal
 * shows the server's message, with the failure sound for a scan. Nothing happens once `gone` says the page left.
 */
export async function openFBAOrder<M>(
  pending: Promise<BaseResponse>,
  {
    read,
    detailRoute,
    isScan,
    gone,
  }: {
    read: (data: unknown) => M;
    detailRoute: string;
    isScan: boolean;
    gone: () => boolean;
  },
): Promise<void> {
  const res = await showLoading(pending);
  if (gone()) return;
  const reply = res.success ? readReply(res, read) : undefined;
  if (reply?.model) {
    if (isScan) void SoundPlay().playSuccessSound();
    void basePageTransition(detailRoute, { arguments: { model: reply.model } });
    return;
  }
  showBaseDialog((reply?.res ?? res).displayMessage);
  if (isScan) void SoundPlay().playFailSound();
}

/**
 * A scan of an FBA list page: while an order is looked up it waits for the lookup and the page it opens, and once
 * that page covers the list it is refused aloud instead of opening a second order. A held one shows the overlay.
 */
export function scanFBAOrder(scans: HeldScans, lookUp: () => Promise<void>): void {
  showWhileHeld(scans, () => scans.runInTurn(lookUp));
}

/**
 * The orders of an FBA list page: pull down to reload, pull up for the next page.
 * Coming back to the page shows the list from its first page.
 */
export function FBAOrderList<T extends ListRow>({
  logic,
  testId,
  renderRow,
}: {
  logic: FBAListLogic<T>;
  /** The page's prefix: "<prefix>.list" is the scrolling panel, "<prefix>.rows" the list. */
  testId: string;
  renderRow: (row: T) => ReactNode;
}) {
  const route = useRoute();

  useRouteAware({
    didPopNext: () => {
      if (!logic.isClosed && route.isActive) void logic.reload();
    },
  });

  return (
    <PagedListView
      list={logic.list}
      testId={`${testId}.list`}
      rowsTestId={`${testId}.rows`}
      onRefresh={() => logic.reload()}
      onLoadMore={() => logic.loadMore()}
      estimateSize={() => ROW_HEIGHT}
      renderItem={renderRow}
    />
  );
}
