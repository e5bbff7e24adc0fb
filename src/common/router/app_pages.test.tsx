/*
 * Checks the app's real route table: its names, its transitions and the page objects made from it.
 * The name rule lowers one leading capital or a whole acronym, so "FBASignPage" gives
 * "/fbaSignPage".
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages.tsx';

/** "/" + the class name with its first letter, or a leading acronym, in lower case. */
const ruleName = (pageClass: string) =>
  '/' + pageClass.replace(/^[A-Z0-9]+(?=[A-Z][a-z])|^[A-Z]/, (m) => m.toLowerCase());

describe('AppPages.pages', () => {
  it('names every route by the rule except the five routes that differ from it', () => {
    const differing = AppPages.pages
      .filter((p) => p.name !== ruleName(p.pageClass ?? ''))
      .map((p) => [p.name, p.pageClass]);
    expect(differing).toEqual([
      ['/', 'SplashScreenPage'],
      ['/sortDividePage', 'AfterSortPickingPage'],
      ['/cameraScannerPage', 'CameraScanner'],
      ['/receiveOrderDetailPage', 'ReceiveDetailScanPage'],
      ['/shippingScanRecordPage', 'ScanRecordPage'],
    ]);
    // The navigator keys its table by name, so of two routes with the same name the later would
    // silently replace the earlier.
    expect(new Set(AppPages.pages.map((p) => p.name)).size).toBe(AppPages.pages.length);
  });

  it('fades in "/homePage" only; every other page slides in from the right', () => {
    const fades = AppPages.pages
      .filter((p) => p.transition !== 'rightToLeft')
      .map((p) => [p.name, p.transition]);
    expect(fades).toEqual([['/homePage', 'fade']]);
  });

  it('opens a page of the table as a page object under "/" + its class name', () => {
    const login = AppPages.pageObject('LoginPage');
    expect(login.pageClass).toBe('LoginPage');
    // The same function, not merely an equal one: "/loginPage" and "/LoginPage" draw the same
    // page.
    expect(login.build).toBe(AppPages.pages.find((p) => p.name === '/loginPage')?.page);
  });
});
