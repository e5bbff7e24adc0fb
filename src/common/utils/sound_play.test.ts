import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { SoundPlay } from './sound_play.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoundPlay', () => {
  let p: FakePlatform;

  beforeEach(() => {
    p = createFakePlatform();
    installPlatform(p);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['playSuccessSound', 'sound/success.wav'],
    ['playFailSound', 'sound/error.wav'],
    ['playScanSound', 'sound/scan_one.wav'],
  ] as const)('%s stops the player, then plays %s at full volume', async (op, asset) => {
    await SoundPlay()[op]();
    expect(p.audio.calls).toEqual([
      { op: 'stop' },
      { op: 'setSource', asset },
      { op: 'setVolume', volume: 1 },
      { op: 'play' },
    ]);
  });

  it('cuts the playing sound off before each new one', async () => {
    await SoundPlay().playSuccessSound();
    await SoundPlay().playFailSound();
    const ops = p.audio.calls.map((c) => c.op);
    expect(ops).toEqual(['stop', 'setSource', 'setVolume', 'play', 'stop', 'setSource', 'setVolume', 'play']);
    expect(p.audio.played).toEqual(['sound/success.wav', 'sound/error.wav']);
  });

  it('vibrates 500 ms once for each of two quick failure sounds', async () => {
    await Promise.all([SoundPlay().playFailSound(), SoundPlay().playFailSound()]);
    await settle();
    expect(p.vibration.vibrations).toEqual([500, 500]);
  });

  it('gives the failure sound alone on a device without a vibrator', async () => {
    p.vibration.vibrator = false;
    await SoundPlay().playFailSound();
    await settle();
    expect(p.audio.played).toEqual(['sound/error.wav']);
    expect(p.vibration.vibrations).toEqual([]);
  });

  it('prints a player failure, stops there and still vibrates', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    p.audio.failOn.setSource = new Error('asset missing');
    await expect(SoundPlay().playFailSound()).resolves.toBeUndefined();
    await settle();
    expect(debug).toHaveBeenCalledWith('播放失败: Error: asset missing');
    expect(p.audio.calls.map((c) => c.op)).toEqual(['stop', 'setSource']);
    expect(p.vibration.vibrations).toEqual([500]);
  });

  it('swallows a failing vibration', async () => {
    p.vibration.vibrate = () => Promise.reject(new Error('no permission'));
    await expect(SoundPlay().playFailSound()).resolves.toBeUndefined();
    await settle();
  });
});
