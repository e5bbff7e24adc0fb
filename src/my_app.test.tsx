import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from './common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from './common/platform/fake_platform.ts';
import { installPlatform } from './common/platform/platform.ts';
import { AppNavigator } from './common/router/app_navigator.ts';
import { AppRoutesObserver } from './common/router/app_routes_observer.ts';
import type { StartupServices } from './common/utils/startup_hooks.ts';
import { MyApp } from './my_app.tsx';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12);

let fake: FakePlatform;
let calls: string[];

const services: StartupServices = {
  getVersionData: async () => void calls.push('version'),
  showUpdateDialog: async () => {
    calls.push('dialog');
    return true;
  },
  requestPermissions: async () => void calls.push('permissions'),
  initScan: async () => void calls.push('printers'),
  voiceInit: async () => void calls.push('voice'),
};

function start() {
  const nav = new AppNavigator(0);
  render(<MyApp services={services} nav={nav} now={() => NOW} />);
  return nav;
}

beforeEach(() => {
  LogicRegistry.reset();
  calls = [];
  fake = createFakePlatform();
  // The splash page's requests stay unanswered: this file is about the root screen.
  fake.transport.reply(() => new Promise<Response>(() => {}));
  installPlatform(fake);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MyApp', () => {
  it('starts the tasks, registers the route observer and opens the splash page', async () => {
    const nav = start();
    await act(async () => {});
    expect(calls).toEqual(['version', 'permissions', 'printers', 'voice']);
    const observer = LogicRegistry.find(AppRoutesObserver);
    expect(observer.routeNames).toEqual(['/']);
    expect(nav.current?.name).toBe('/');
    expect(document.title).toBe('Stova');
  });

  it('readies the keyboard at start and on every loss of the foreground, never on an input field', () => {
    vi.useFakeTimers();
    start();
    expect(document.activeElement).toHaveAttribute('data-testid', 'pda.focus');
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    expect(fake.keyboard.calls).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(fake.keyboard.calls).toEqual(['show', 'hide']);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    act(() => fake.lifecycle.emit('inactive'));
    expect(document.activeElement).toHaveAttribute('data-testid', 'pda.focus');
    vi.advanceTimersByTime(0);
    expect(fake.keyboard.calls).toEqual(['show', 'hide', 'show', 'hide']);
    field.remove();
  });

  it.each([
    ['never written', undefined, 1],
    ['written 23 hours ago', NOW - 23 * HOUR, 0],
    ['written 24 hours ago', NOW - 24 * HOUR, 1],
    ['in the future', NOW + HOUR, 0],
  ])('on resume with the last offer %s, checks the version %i time(s)', (_, stored, checks) => {
    if (stored !== undefined) fake.kvStore.write('lastReminderDate', stored);
    start();
    calls = [];
    act(() => fake.lifecycle.emit('resumed'));
    act(() => fake.lifecycle.emit('hidden'));
    expect(calls.filter((c) => c === 'version')).toHaveLength(checks);
  });

  it('stops listening to the lifecycle when it goes', () => {
    start();
    expect(fake.lifecycle.listenerCount).toBe(1);
    cleanup();
    expect(fake.lifecycle.listenerCount).toBe(0);
  });
});
