import type { Locator, Page } from 'playwright-core';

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
    this.root = page.getByTestId('personal.page');
    this.logout = page.getByTestId('personal.logout');
    this.newVersionDot = page.getByTestId('personal.new_version_dot');
    this.warehouseSheet = page.getByTestId('personal.warehouse_sheet');
    this.deviceTypeSheet = page.getByTestId('personal.device_type_sheet');
    this.scanSet = page.getByTestId('scan_set.page');
    this.scanSetConfirm = page.getByTestId('scan_set.confirm');
  }

  /** A row by its key ("current_warehouse", "scan_set", ...). */
  row(key: string): Locator {
    return this.page.getByTestId(`personal.row.${key}`);
  }

  value(key: string): Locator {
    return this.page.getByTestId(`personal.row.${key}.value`);
  }

  scanMode(mode: 'both' | 'piece' | 'points'): Locator {
    return this.page.getByTestId(`scan_set.mode_${mode}`);
  }
}
