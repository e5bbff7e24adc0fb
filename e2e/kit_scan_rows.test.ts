import { describe, expect, it } from 'vitest';
import { cameraClipForFile } from './fixtures/camera_clip.ts';
import { CameraProbePage } from './pages/camera_probe_page.ts';
import { newAppContext } from './support/browser.ts';

/** The code the camera sees. */
const LABEL = 'CAM-7781';

const clip = cameraClipForFile('kit-scan-rows', {
  width: 640,
  height: 480,
  codes: [{ text: LABEL, cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

describe('the camera buttons of the kit scan rows', () => {
  // The rows stand on a bare page: no HideKeyboardOnTap around them keeps the focus for them.
  it.each([
    ['BaseScanInputWidget', 'scan_rows.row', 'row'],
    ['BaseShelfInput', 'scan_rows.shelf', 'shelf'],
  ])(
    'of %s leave the focus in the field: after the camera page, the next hardware scan lands there',
    async (_name, field, tag) => {
      const probe = await new CameraProbePage(app.page).open();
      await probe.openScanRows();
      const input = app.page.getByTestId(field);
      await input.focus();

      await app.page.getByTestId(`${field}.camera`).click();
      await expect.poll(() => probe.scanRows(), { timeout: 15_000 }).toEqual([`${tag}:${LABEL}`]);
      await expect.poll(() => probe.routes()).toEqual(['/', '/scanRows']);

      // What the built-in scanner does: it types into whatever has the focus, then Enter.
      await app.page.keyboard.type('HW-1002');
      await app.page.keyboard.press('Enter');
      await expect.poll(() => probe.scanRows()).toEqual([`${tag}:${LABEL}`, `${tag}:HW-1002`]);
      expect(await input.inputValue()).toBe('HW-1002');
      expect(await probe.routes()).toEqual(['/', '/scanRows']);
    },
  );
});
