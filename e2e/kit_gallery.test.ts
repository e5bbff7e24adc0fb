/*
 * Opens the picture gallery through the kit probe page and follows its counter, zoom and closing
 * by swipe, pinch and tap.
 */
import { describe, expect, it } from 'vitest';
import { KitProbePage } from './pages/kit_probe_page.ts';
import { newAppContext } from './support/browser.ts';

const app = newAppContext();

describe('gallery', () => {
  it('opened at the second of three shows 2/3, turns to 3/3, zooms, and a tap closes it', async () => {
    const kit = await new KitProbePage(app.page).open();
    // The start index counts from 0 and the counter from 1, so index 1 of three pictures reads
    // 2/3.
    await kit.call('gallery', undefined, 1);
    await expect.poll(() => kit.galleryIndex.innerText()).toBe('2/3');

    await kit.swipeLeft();
    await expect.poll(() => kit.galleryIndex.innerText()).toBe('3/3');

    await kit.pinchOut();
    // Up to twice the size that covers the screen: for the square third picture, 2 × 640/360.
    await expect.poll(async () => (await kit.galleryScales())[2]).toBeCloseTo((2 * 640) / 360, 2);

    await kit.tap();
    await expect.poll(() => kit.routes()).toEqual(['/kit']);
  });

  it('of one picture shows no counter', async () => {
    const kit = await new KitProbePage(app.page).open();
    await kit.call('gallery', ['/assets/images/3.0x/default_image.png'], 0);
    await app.page.getByTestId('kit.gallery').waitFor();
    // The gallery is waited for first; otherwise a count of 0 could just mean that it had not
    // opened yet.
    expect(await kit.galleryIndex.count()).toBe(0);
  });
});
