import type { Locator } from 'playwright-core';

/** How many rows a windowed list holds, drawn or not (only those in and near view are drawn); 0 without rows. */
export async function heldRows(rows: Locator): Promise<number> {
  if ((await rows.count()) === 0) return 0;
  return Number(await rows.getAttribute('data-count'));
}

/** Where a paged list stands: loading, failed, empty, rows, loadingMore, moreFailed or end. */
export function listState(list: Locator): Promise<string | null> {
  return list.getAttribute('data-list-state');
}
