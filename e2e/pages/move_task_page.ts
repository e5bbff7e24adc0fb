import type { BrowserContext, Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { heldRows } from '../support/paged_list.ts';
import { signIn } from '../support/server_control.ts';
import { TOP } from './claim_page.ts';

/** The move-task list ("/moveTaskPage"), with its in-progress sheet. */
export class MoveTaskPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly camera: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly empty: Locator;
  readonly inMovingSheet: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    const top = page.locator(TOP);
    this.root = live(page.getByTestId('move_task.page'));
    this.search = this.root.getByTestId('move_task.search');
    this.camera = this.root.getByTestId('move_task.search.camera');
    this.list = this.root.getByTestId('move_task.list');
    this.rows = this.root.getByTestId('move_task.row');
    this.footer = this.root.getByTestId('kit.refresh_footer');
    this.empty = this.root.getByTestId('kit.empty');
    this.inMovingSheet = top.getByTestId('move_task.in_moving_sheet');
    this.dialog = top.getByTestId('kit.alert_dialog');
  }

  /** Signs in, opens the app and taps the move-task tile; waits for the page. */
  async open(context: BrowserContext, email?: string): Promise<this> {
    await signIn(context, email);
    await this.page.goto('/');
    await this.page.locator('[data-testid="home.tile"][data-tag="TASK_MOVE"]').click();
    await this.root.waitFor();
    return this;
  }

  row(moveNo: string): Locator {
    return this.rows.filter({ has: this.page.getByText(moveNo, { exact: true }) });
  }

  /** How many tasks the list holds, drawn or not. */
  rowCount(): Promise<number> {
    return heldRows(this.root.getByTestId('move_task.rows'));
  }

  /** The move numbers of the rows shown, top first. */
  moveNos(): Promise<string[]> {
    return this.rows.getByTestId('move_task.row_no').allInnerTexts();
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  /** Scrolls the list to its end, as a pull-up does. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  /** A row's status badge (text, colour, background) and its counts with the colour of the done figure. */
  rowLook(moveNo: string): Promise<{
    status: string;
    color: string;
    background: string;
    done: string;
    doneColor: string;
    count: string;
  }> {
    return this.row(moveNo).evaluate((el) => {
      const badge = el.querySelector<HTMLElement>('[data-testid="move_task.row_status"]')!;
      const done = el.querySelector<HTMLElement>('[data-testid="move_task.row_done"]')!;
      const count = el.querySelector<HTMLElement>('[data-testid="move_task.row_count"]')!;
      return {
        status: badge.textContent ?? '',
        color: getComputedStyle(badge).color,
        background: getComputedStyle(badge).backgroundColor,
        done: done.textContent ?? '',
        doneColor: getComputedStyle(done).color,
        count: count.textContent ?? '',
      };
    });
  }
}
