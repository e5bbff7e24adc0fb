import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { TOP } from './claim_page.ts';

/** The move-task detail ("/moveTaskDetailPage"): the four tabs, the line cards and the end of the task. */
export class MoveTaskDetailPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly cards: Locator;
  readonly back: Locator;
  readonly alertSheet: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('move_task_detail.page'));
    this.tabs = this.root.getByTestId('move_task_detail.tabs');
    this.cards = this.root.getByTestId('move_task_detail.card');
    this.back = this.root.getByTestId('move_task_detail.back');
    this.alertSheet = page.locator(TOP).getByTestId('move_task.alert_sheet');
  }

  /** The tab titles, first to last. */
  tabTitles(): Promise<string[]> {
    return this.tabs.locator('.adm-tabs-tab').allInnerTexts();
  }

  async openTab(title: string): Promise<void> {
    await this.tabs.locator('.adm-tabs-tab').filter({ hasText: title }).click();
  }

  /** The card of the line with that key in the tab shown. */
  card(key: number): Locator {
    return this.root.locator(`[data-testid="move_task_detail.card"][data-key="${key}"]`);
  }

  /** Whether a card's move-out or move-in section is open. */
  async isOpen(key: number, section: 'out' | 'in'): Promise<boolean> {
    return (
      (await this.card(key).getByTestId(`move_task_detail.${section}`).getAttribute('data-open')) === 'true'
    );
  }
}
