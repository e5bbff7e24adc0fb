import type { Locator, Page } from 'playwright-core';
import { TOP } from './claim_page.ts';
import { PickerPage } from './picker_page.ts';

/** What a record card shows, field by field. */
export interface RecordCard {
  orderNo: string;
  trackingNo: string;
  method: string;
  time: string;
  user: string;
}

/** The cards drawn now, in order. */
function cardsOf(rows: Locator, prefix: string): Promise<RecordCard[]> {
  return rows.evaluateAll(
    (els, p) =>
      els.map((el) => {
        const text = (id: string) =>
          (el.querySelector(`[data-testid="${p}.${id}"]`) as HTMLElement | null)?.innerText ?? '';
        return {
          orderNo: text('order_no'),
          trackingNo: text('tracking_no'),
          method: text('method'),
          time: text('time'),
          user: text('user'),
        };
      }),
    prefix,
  );
}

/** The scan records of the shipping page ("/shippingScanRecordPage"): group header, count line, search, cards. */
export class ScanRecordPage extends PickerPage {
  readonly groupName: Locator;
  readonly groupCount: Locator;
  readonly groupHeader: Locator;
  readonly countLine: Locator;
  readonly groupRows: Locator;

  constructor(page: Page) {
    super(page, 'scan_record');
    this.groupHeader = this.top.getByTestId('scan_record.group_header');
    this.groupName = this.top.getByTestId('scan_record.group_name');
    this.groupCount = this.top.getByTestId('scan_record.group_count');
    this.countLine = this.top.getByTestId('scan_record.count');
    this.groupRows = page.locator(TOP).getByTestId('picking.group_sheet.row');
  }

  cards(): Promise<RecordCard[]> {
    return cardsOf(this.rows, 'scan_record.row');
  }
}

/** The shipping records ("/shippingRecordMainPage"): the counts card, the pinned search, the paged rows. */
export class ShippingRecordMainPage extends PickerPage {
  readonly footer: Locator;

  constructor(page: Page) {
    super(page, 'shipping_record');
    this.footer = this.top.getByTestId('kit.refresh_footer');
  }

  /** The four counts: today, 7, 30 and 90 days. */
  counts(): Promise<string[]> {
    return Promise.all(
      ['day0', 'day7', 'day30', 'day90'].map((d) => this.top.getByTestId(`shipping_record.${d}`).innerText()),
    );
  }

  cards(): Promise<RecordCard[]> {
    return cardsOf(this.rows, 'shipping_record.row');
  }

  /** Scrolls to the end of the list, where the footer asks for the next page. */
  async scrollToEnd(): Promise<void> {
    await this.listPanel.evaluate((el) => void (el.scrollTop = el.scrollHeight));
  }
}
