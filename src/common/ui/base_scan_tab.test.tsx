/*
 * Runs the two-tab bar against a real TabController in both directions: taps must move the
 * controller's index, and a move made on the controller must change the selected tab.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseScanTab } from './base_scan_tab.tsx';
import { TabController } from './tab_controller.ts';

afterEach(() => {
  cleanup();
});

describe('BaseScanTab', () => {
  it("follows the page's tab controller and switches it on a tap", () => {
    const tabs = new TabController(2);
    render(<BaseScanTab tabController={tabs} />);
    fireEvent.click(screen.getByText('按数量扫描'));
    expect(tabs.index).toBe(1);
    fireEvent.click(screen.getByText('逐件扫描'));
    expect(tabs.index).toBe(0);
    // Wrapped in act because this change starts outside React's events.
    act(() => tabs.animateTo(1));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('按数量扫描');
  });
});
