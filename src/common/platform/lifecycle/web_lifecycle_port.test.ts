import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './lifecycle_port.ts';
import { WebLifecyclePort } from './web_lifecycle_port.ts';

describe('WebLifecyclePort', () => {
  let visibility: DocumentVisibilityState;
  let focused: boolean;
  let states: AppLifecycleState[];
  let unsubscribe: () => void;

  const setVisibility = (v: DocumentVisibilityState) => {
    visibility = v;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    visibility = 'visible';
    focused = true;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
    states = [];
    unsubscribe = new WebLifecyclePort().onChange((s) => states.push(s));
  });

  afterEach(() => {
    unsubscribe();
    vi.restoreAllMocks();
  });

  it('reports the loss of the focus as inactive, and its return as resumed', () => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('passes through every state between, once, on the way out and back', () => {
    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(states).toEqual(['inactive', 'hidden', 'paused']);

    states.length = 0;
    window.dispatchEvent(new Event('pageshow'));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('goes through inactive when the page is hidden without a blur first', () => {
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'hidden']);
  });

  it('stops reporting once unsubscribed', () => {
    unsubscribe();
    window.dispatchEvent(new Event('blur'));
    expect(states).toEqual([]);
  });
});
