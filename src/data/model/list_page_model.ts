import { intField, jsonObject, listField, type Json } from './json_fields.ts';

/** A row of a list page: it writes itself back as JSON. */
export interface ListRow {
  toJson(): Json;
}

/**
 * One page of a paged list, as every list request answers it under "page": the paging figures and the rows.
 * Each list names its own page class; they differ only in their rows.
 */
export class ListPageModel<T extends ListRow> {
  pageNo: number | null = null;
  pageSize: number | null = null;
  totalPage: number | null = null;
  /** The number of rows the query matches, over all pages. */
  totalSize: number | null = null;
  rows: T[] = [];

  /** Fills `page` from `json`; throws a `TypeError` on a field or a row of the wrong type. */
  protected static readInto<T extends ListRow, P extends ListPageModel<T>>(
    page: P,
    json: unknown,
    what: string,
    readRow: (row: unknown) => T,
  ): P {
    const m = jsonObject(json, what);
    page.pageNo = intField(m, 'pageNo');
    page.pageSize = intField(m, 'pageSize');
    page.totalPage = intField(m, 'totalPage');
    page.totalSize = intField(m, 'totalSize');
    page.rows = listField(m, 'rows', readRow, []);
    return page;
  }

  toJson(): Json {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      totalSize: this.totalSize,
      rows: this.rows.map((r) => r.toJson()),
    };
  }
}
