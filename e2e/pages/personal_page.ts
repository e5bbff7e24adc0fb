import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The personal page, its choice sheets and the scan settings page. */
export class PersonalPage {
  readonly root: Locator;
  readonly logout: Locator;
  readonly newVersionDot: Locator;
  readonly warehouseSheet: Locator;
  readonly deviceTypeSheet: Locator;
  readonly scanSet: Locator;
  readonly scanSetConfirm: Locator;

  constructor(readonly page: Page) {
    // Routes that were just closed stay drawn while they slide away: only the top one counts.
    const top = page.locator('[data-route-top="true"]');
    this.root = live(page.getByTestId('personal.page'));
    this.logout = live(page.getByTestId('personal.logout'));
    this.newVersionDot = live(page.getByTestId('personal.new_version_dot'));
    this.warehouseSheet = top.getByTestId('personal.warehouse_sheet');
    this.deviceTypeSheet = top.getByTestId('personal.device_type_sheet');
    this.scanSet = top.getByTestId('scan_set.page');
    this.scanSetConfirm = this.scanSet.getByTestId('scan_set.confirm');
  }

  /** A row by its key ("current_warehouse", "scan_set", ...). */
  row(key: string): Locator {
    return live(this.page.getByTestId(`personal.row.${key}`));
  }

  value(key: string): Locator {
    return live(this.page.getByTestId(`personal.row.${key}.value`));
  }

  scanMode(mode: 'both' | 'piece' | 'points'): Locator {
    return this.scanSet.getByTestId(`scan_set.mode_${mode}`);
  }
}
