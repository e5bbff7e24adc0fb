import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { feedbackOf, focusedTestId, scanKeys } from '../support/scanner.ts';
import { TOP } from './claim_page.ts';
import { ReceivePage } from './receive_page.ts';

/** Quick receive, opened from its link on the inbound order list. */
export class QuickReceivePage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly cards: Locator;
  readonly reset: Locator;
  readonly confirm: Locator;
  /** The kit's alert dialog: the questions and the success message. */
  readonly dialog: Locator;
  readonly list: ReceivePage;

  constructor(readonly page: Page) {
    this.root = live(page.locator(TOP).getByTestId('quick_receive.page'));
    this.scanInput = this.root.getByTestId('quick_receive.scan_input');
    this.cards = this.root.getByTestId('quick_receive.card');
    this.reset = this.root.getByTestId('quick_receive.reset');
    this.confirm = this.root.getByTestId('quick_receive.confirm_receive');
    this.dialog = page.locator(TOP).getByTestId('kit.alert_dialog');
    this.list = new ReceivePage(page);
  }

  focusedTestId(): Promise<string | null> {
    return focusedTestId(this.page);
  }

  scan(code: string): Promise<void> {
    return scanKeys(this.page, code);
  }

  /** What each card shows, top first: header, kinds line and counts line. */
  cardTexts(): Promise<string[][]> {
    return this.cards.evaluateAll((els) =>
      els.map((el) =>
        ['card_header', 'card_kinds', 'card_counts'].map(
          (id) => el.querySelector(`[data-testid="quick_receive.${id}"]`)?.textContent ?? '',
        ),
      ),
    );
  }

  card(inboundNo: string): Locator {
    return this.root.locator(`[data-testid="quick_receive.card"][data-inbound-no="${inboundNo}"]`);
  }

  /** Answers the open question with its second button. */
  async answerConfirm(confirmText: string): Promise<void> {
    await this.dialog.getByRole('button', { name: confirmText, exact: true }).click();
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return feedbackOf(this.page);
  }
}
