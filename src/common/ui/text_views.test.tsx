/*
 * Renders the small text widgets one by one and checks what a user would see or trigger: folding,
 * typing, validation messages, keyboard hiding, footer texts and the "+1" animation. Most tests go
 * through roles and visible text, so they depend on the English locale set before each one. Where
 * a widget needs layout or a device, the test supplies it: a fixed element width for folding and a
 * fake platform for the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/language/language_config.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { BaseForm, FormController } from './base_form.tsx';
import { BaseRefreshFooter, type LoadState } from './base_refresh_footer.tsx';
import { BaseTextFadeAnimation, type BaseTextFadeAnimationState } from './base_text_fade_animation.tsx';
import { BaseTextField } from './base_text_field.tsx';
import { HideKeyboardOnTap } from './hide_keyboard_on_tap.tsx';
import { TextEditingController } from './text_editing_controller.ts';
import { TextExceedLineMore } from './text_exceed_line_more.tsx';

beforeEach(() => setLocale('en', 'US'));

describe('TextExceedLineMore', () => {
  // Without a canvas every character is measured 0.6 × 14 = 8.4 wide, so ten fit in a line of 84.
  beforeEach(() => {
    // The folding text reads `clientWidth` to find its line breaks. A width of 0 would count as
    // one line and nothing would ever fold.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(84);
  });
  afterEach(() => vi.restoreAllMocks());

  // The text has no spaces, so lines break purely by width, inside what counts as a single long
  // word.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `line${i}____`).join('');

  // The boundary case: folding starts only when there are more lines than `maxLines`, not when the
  // counts are equal.
  it('shows a text of exactly the most lines whole, without "More"', () => {
    render(<TextExceedLineMore text={lines(3)} maxLines={3} />);
    expect(screen.getByText(lines(3))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('folds a longer text to two lines, a cut third line and "More"; "More" unfolds it with "Less"', async () => {
    const { container } = render(<TextExceedLineMore text={lines(4)} maxLines={3} />);
    expect(screen.getByText('line0____')).toBeInTheDocument();
    expect(screen.getByText('line1____')).toBeInTheDocument();
    // The last row holds all the remaining text and leaves the cutting to CSS, so the DOM still
    // contains the fourth part although a user would see an ellipsis.
    expect(screen.getByText('line2____line3____')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(container).toHaveTextContent(`${lines(4)}Less`);
    await userEvent.click(screen.getByText('Less'));
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
  });
});

describe('BaseTextField', () => {
  it('shows its first value at once and reports every keystroke with its form key', async () => {
    const changes: Array<[string, string]> = [];
    const controller = new TextEditingController();
    render(
      <BaseTextField
        controller={controller}
        hintText="Email"
        value="ann@example.com"
        formKey="email"
        onChanged={(key, value) => changes.push([key, value])}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Email' });
    expect(field).toHaveValue('ann@example.com');
    await userEvent.type(field, 'x');
    // A single entry shows that filling in the first value did not count as a change; only the
    // typed character did.
    expect(changes).toEqual([['email', 'ann@example.comx']]);
    expect(controller.text).toBe('ann@example.comx');
  });

  it('shows its form message only once the form is validated', async () => {
    const form = new FormController();
    render(
      <BaseForm form={form}>
        <BaseTextField
          controller={new TextEditingController()}
          hintText="Password"
          onChanged={() => {}}
          obscureText
          validator={(v) => (v.trim() === '' ? 'Please enter the password' : null)}
        />
      </BaseForm>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Starts as true so that the false below can only have come from `validate()`. The call runs
    // inside `act` because it makes the message appear, and the value is carried out through the
    // variable.
    let ok = true;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter the password');
  });
});

describe('HideKeyboardOnTap', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    // A new platform for each case, so the recorded keyboard calls start empty.
    platform = createFakePlatform();
    installPlatform(platform);
  });

  // Each row pairs whether the field has focus with the keyboard calls expected; the callback must
  // run in both.
  it.each([
    [false, []],
    [true, ['hide']],
  ])(
    'with a field focused: %s, asks the keyboard for %o and always runs the callback',
    async (focused, calls) => {
      const onTap = vi.fn();
      render(
        <>
          <input aria-label="scan" />
          <HideKeyboardOnTap onTap={onTap}>
            <p>sheet body</p>
          </HideKeyboardOnTap>
        </>,
      );
      if (focused) screen.getByRole('textbox').focus();
      await userEvent.click(screen.getByText('sheet body'));
      expect(platform.keyboard.calls).toEqual(calls);
      expect(onTap).toHaveBeenCalledTimes(1);
      // Clicking plain text normally takes focus away from an input. This checks that the field
      // keeps it even though the keyboard was asked to hide.
      expect(document.activeElement === screen.getByRole('textbox')).toBe(focused);
    },
  );
});

describe('BaseRefreshFooter', () => {
  it.each<[LoadState, string]>([
    ['noMore', 'No more data'],
    ['failed', 'Load failed. Tap to retry!'],
    ['canLoading', 'Release to load more'],
    ['idle', 'Pull up to load'],
  ])('in the %s state reads "%s"', (loadState, text) => {
    render(<BaseRefreshFooter loadState={loadState} />);
    expect(screen.getByTestId('kit.refresh_footer')).toHaveTextContent(text);
  });
});

describe('BaseTextFadeAnimation', () => {
  it('shows the rising "+1" on start, restarts it from the bottom on a second start, and hides it when done', () => {
    // The animation is started through the component's ref and not by a prop, so the test calls it
    // as a parent would.
    const ref = createRef<BaseTextFadeAnimationState>();
    render(<BaseTextFadeAnimation ref={ref} />);
    const box = screen.getByTestId('kit.fade_plus_one');
    // The box is in the document before any start and is hidden by opacity alone, so its presence
    // says nothing about whether the animation shows.
    expect(box).toHaveStyle({ opacity: '0' });
    act(() => ref.current!.startAnimation());
    const first = screen.getByText('+1');
    expect(box).toHaveStyle({ opacity: '1' });
    act(() => ref.current!.startAnimation());
    // `getByText` throws on more than one match, so this also proves that the restart replaced the
    // first "+1" and did not add another beside it.
    const second = screen.getByText('+1');
    // A new element runs its rise from the start.
    expect(second).not.toBe(first);
    expect(second).toHaveClass('kit-rise-fade');
    // Which end event React listens for depends on what the DOM offers; send both.
    fireEvent.animationEnd(second);
    fireEvent(second, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(box).toHaveStyle({ opacity: '0' });
  });
});
