import type { BrowserContext, Locator, Page } from 'playwright-core';
import { tr } from '../../src/config/language/language_config.ts';
import { live } from '../support/live.ts';
import { setServerState } from '../support/server_control.ts';
import { feedbackOf, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { MoveTaskPage } from './move_task_page.ts';

/** A move step of a task ("/moveTaskOutPage" or "/moveTaskInPage"), with its menu, sheets and dialogs. */
export class MoveTaskStepPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly numInput: Locator;
  readonly shelf: Locator;
  readonly wait: Locator;
  readonly movedOut: Locator;
  readonly all: Locator;
  readonly action: Locator;
  readonly reset: Locator;
  readonly alertSheet: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly step: 'out' | 'in',
  ) {
    const id = (name: string) => `move_task_${step}.${name}`;
    const top = page.locator(TOP);
    this.root = live(page.getByTestId(id('page')));
    this.scanInput = this.root.getByTestId(id('scan_input'));
    this.numInput = this.root.getByTestId(id('num_input'));
    this.shelf = this.root.getByTestId(id('shelf'));
    this.wait = this.root.getByTestId(id('wait'));
    this.movedOut = this.root.getByTestId(id('moved_out'));
    this.all = this.root.getByTestId(id('all'));
    this.action = this.root.getByTestId('move_task.bottom_bar.action');
    this.reset = this.root.getByTestId('move_task.bottom_bar.reset');
    this.alertSheet = top.getByTestId('move_task.alert_sheet');
    this.dialog = top.getByTestId('kit.alert_dialog');
  }

  /** Signs in with the move-task setting `mode`, opens the list and the task `moveNo`, waits for this step. */
  async openTask(context: BrowserContext, moveNo: string, mode: 1 | 2 = 1): Promise<this> {
    await setServerState({ moveTaskMode: mode });
    const tasks = await new MoveTaskPage(this.page).open(context);
    await tasks.row(moveNo).click();
    await this.root.waitFor();
    return this;
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return feedbackOf(this.page);
  }

  /** Opens the app bar's menu and picks the entry of that key. */
  async menu(key: 'check_details' | 'end_move'): Promise<void> {
    await this.root.getByTestId('picking.menu').click();
    await live(this.page.getByTestId('picking.menu.item'))
      .filter({ hasText: tr(key) })
      .click();
  }

  /** Types a quantity into the quantity field, as the user does with the number keys. */
  async typeNum(text: string): Promise<void> {
    await this.numInput.fill(text);
  }

  sheetMessage(): Promise<string> {
    return this.alertSheet.getByTestId('move_task.alert_sheet.message').innerText();
  }
}
