/*
 * Checks the two-button bottom bar with its default and with given titles, and that using it
 * leaves the focus in a scan field beside it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../config/language/language_config.ts';
import { ScanDetailBottomWidget } from './scan_detail_bottom_widget.tsx';

describe('ScanDetailBottomWidget', () => {
  it.each([
    ['without titles', undefined, undefined, tr('cancel'), tr('save')],
    [
      'with the detail page titles',
      tr('take_photos'),
      tr('confirm_inbound'),
      tr('take_photos'),
      tr('confirm_inbound'),
    ],
  ])('%s shows its titles and tells 0 and 1, keeping the focus', (_, left, right, leftText, rightText) => {
    // Collects the reported indexes in order, so a missing, doubled or swapped call fails the
    // comparison with 0 and 1.
    const taps: number[] = [];
    render(
      <>
        <input aria-label="scan" />
        <ScanDetailBottomWidget callback={(i) => taps.push(i)} leftTitle={left} rightTitle={right} />
      </>,
    );
    // Focused before the taps, otherwise the final focus check would prove nothing.
    const field = screen.getByLabelText('scan');
    field.focus();
    // Buttons come in document order, so the left one is first.
    const [leftBtn, rightBtn] = screen.getAllByRole('button');
    expect([leftBtn!.textContent, rightBtn!.textContent]).toEqual([leftText, rightText]);
    // A tap on a bar button must not take the focus from the scan field.
    expect(fireEvent.mouseDown(leftBtn!)).toBe(false);
    fireEvent.click(leftBtn!);
    fireEvent.click(rightBtn!);
    expect(taps).toEqual([0, 1]);
    expect(document.activeElement).toBe(field);
  });
});
