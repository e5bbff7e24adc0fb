/*
 * Tests the scan row inside a real navigator, with the platform and the camera page replaced by
 * fakes. One test follows a code from the camera into the field and on to the submit callback; the
 * other shows that a locked row lets nothing through. Timers are faked, so each navigation has to
 * be followed by an explicit advance.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { MoveBaseInputItem } from './move_base_input_item.tsx';

/**
 * A singleton whose routes outlive a test, which is why open() has to tell a first start from a
 * later one.
 */
const nav = AppNavigator.instance;
const controller = new TextEditingController();
let submitted: string[];
let menus: number;

/** The camera page's stand-in: it answers one code with blanks around it and closes. */
function FakeCamera() {
  const { scanCallback } = useRouteArguments() as { scanCallback: (code: string) => void };
  // The callback runs before the pop, so the row receives the code while the camera page is still
  // on the stack.
  return (
    <button type="button" onClick={() => (scanCallback('  S-IN-1 '), nav.pop())}>
      answer
    </button>
  );
}

function Row({ enabled }: { enabled: boolean }) {
  const [node] = useState(() => new FocusNode());
  return (
    <MoveBaseInputItem
      title="In"
      hint="Scan"
      controller={controller}
      focusNode={node}
      enabled={enabled}
      onSubmit={(t) => submitted.push(t)}
      onMenu={() => menus++}
      testId="row"
    />
  );
}

async function open(enabled: boolean): Promise<void> {
  nav.setPages([
    { name: '/', page: () => <Row enabled={enabled} />, transition: 'none' },
    { name: '/cameraScannerPage', page: () => <FakeCamera />, transition: 'none' },
  ]);
  // Only the first test finds no routes and starts the navigator; later ones clear the stack down
  // to a new '/' and let the timers finish that change before rendering.
  if (nav.routes.length === 0) nav.start('/');
  else {
    void nav.offAllNamed('/');
    await act(() => vi.advanceTimersByTimeAsync(50));
  }
  render(<NavigatorView nav={nav} />);
  await act(() => vi.advanceTimersByTimeAsync(50));
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createFakePlatform());
  controller.clear();
  // The recorders are assigned afresh, since a submit or menu tap left from an earlier test would
  // spoil the exact comparisons.
  submitted = [];
  menus = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MoveBaseInputItem', () => {
  it('a camera scan leaves the trimmed code in the field and submits it; the frame is blue while focused', async () => {
    await open(true);
    const field = screen.getByTestId('row');
    act(() => field.focus());
    // The DOM reports #0064FA in decimal: 00, 64 and FA are 0, 100 and 250.
    expect(screen.getByTestId('row.frame').style.border).toContain('rgb(0, 100, 250)');
    act(() => field.blur());
    expect(screen.getByTestId('row.frame').style.border).not.toContain('rgb(0, 100, 250)');

    fireEvent.click(screen.getByTestId('row.camera'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getByText('answer'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The fake answers "  S-IN-1 " with blanks; both the field and the single submit must have
    // lost them.
    expect([controller.text, submitted]).toEqual(['S-IN-1', ['S-IN-1']]);
    fireEvent.click(screen.getByTestId('row.menu'));
    expect(menus).toBe(1);
  });

  it('locked, it is grey and read-only, and its field, camera and menu ignore taps', async () => {
    controller.text = 'S-OUT-1';
    await open(false);
    const field = screen.getByTestId('row');
    expect(field).toHaveAttribute('readonly');
    expect(screen.getByTestId('row.frame').style.background).toBe('rgb(245, 245, 245)');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('row.camera'));
    fireEvent.click(screen.getByTestId('row.menu'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // One route left shows that the camera page was never pushed; the empty array and the 0 cover
    // Enter and the menu.
    expect([nav.routes.length, submitted, menus]).toEqual([1, [], 0]);
  });
});
