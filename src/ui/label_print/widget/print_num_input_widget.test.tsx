/*
 * Types into the copies field and checks that what it shows and what it reports are the same
 * cleaned text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { PrintNumInputWidget } from './print_num_input_widget.tsx';

beforeEach(() => {
  // Installed before each render, so the widget runs against a fresh fake platform.
  installPlatform(createFakePlatform());
});

afterEach(() => {
  cleanup();
});

describe('PrintNumInputWidget', () => {
  it.each([
    ['0', '0'],
    ['1.5', '15'],
    ['A3', '3'],
    ['012', '12'],
  ])('takes "%s" as "%s" copies', (typed, copies) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn<(text: string) => void>();
    render(<PrintNumInputWidget controller={controller} onChanged={onChanged} />);
    // The change event delivers the whole text at once, as a paste would: "1.5" loses its point
    // and becomes "15", not 1.
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: typed } });
    expect((screen.getByPlaceholderText('0') as HTMLInputElement).value).toBe(copies);
    expect(onChanged).toHaveBeenLastCalledWith(copies);
  });
});
