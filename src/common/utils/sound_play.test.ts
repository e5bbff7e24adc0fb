/*
 * Pins down which sound is heard when several are asked for in quick succession, and that device
 * failures do not reach the caller. Sounds are requested through SoundPlay() and observed on a
 * fake platform, which records the audio calls, the sounds played and the vibrations. A failure
 * sound is left to finish while later requests wait, with just the newest kept; other sounds are
 * cut off by the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { prepareSounds, SoundPlay } from './sound_play.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so requests that were not awaited
 * get as far as they can before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoundPlay', () => {
  let p: FakePlatform;

  // A new fake for each test starts with empty records and drops the failures and overrides set by
  // the one before.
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

  const S = 'sound/success.wav';
  const F = 'sound/error.wav';
  const N = 'sound/scan_one.wav';
  // The keys are the letters used in the asked column below, so 'F S' turns into a failure request
  // followed by a success request.
  const ask = {
    S: () => SoundPlay().playSuccessSound(),
    F: () => SoundPlay().playFailSound(),
    N: () => SoundPlay().playScanSound(),
  };

  // Each sound is asked for without waiting, as the pages do, while the first one is still playing.
  it.each([
    { asked: 'F S', whilePlaying: [F], atEnd: [F, S], why: 'a success after a failure waits for its end' },
    { asked: 'F N', whilePlaying: [F], atEnd: [F, N], why: 'a scan sound after a failure waits for its end' },
    { asked: 'F F', whilePlaying: [F], atEnd: [F, F], why: 'a second failure is heard after the first' },
    {
      asked: 'F S N F',
      whilePlaying: [F],
      atEnd: [F, F],
      why: 'of the sounds that waited only the newest plays',
    },
    { asked: 'F F S', whilePlaying: [F], atEnd: [F, S], why: 'a waiting failure gives way to a newer sound' },
    { asked: 'S F', whilePlaying: [S, F], atEnd: [S, F], why: 'a failure cuts a success off' },
    { asked: 'S N', whilePlaying: [S, N], atEnd: [S, N], why: 'any other sound cuts the one playing off' },
  ])('$asked: $why', async ({ asked, whilePlaying, atEnd }) => {
    // Sounds now last until finish() is called, which lets the test look at the moment while the
    // first is still playing. For 'F S N F' the first F plays, S, N and the last F take the single
    // waiting place in turn, and finish() lets that last F start.
    p.audio.holdSounds = true;
    for (const k of asked.split(' ')) void ask[k as keyof typeof ask]();
    await settle();
    expect(p.audio.played).toEqual(whilePlaying);
    p.audio.finish();
    await settle();
    expect(p.audio.played).toEqual(atEnd);
    // A second finish shows that nothing else was queued: a sound that gave way does not turn up
    // later.
    p.audio.finish();
    await settle();
    expect(p.audio.played).toEqual(atEnd);
  });

  it('vibrates for every failure asked for, also one that waited and gave way to a newer sound', async () => {
    p.audio.holdSounds = true;
    void SoundPlay().playFailSound();
    void SoundPlay().playFailSound();
    void SoundPlay().playSuccessSound();
    await settle();
    // Vibration does not depend on the sound being heard: the second failure gives way to the
    // success, yet both vibrate.
    expect(p.vibration.vibrations).toEqual([500, 500]);
    p.audio.finish();
    await settle();
    expect(p.audio.played).toEqual([F, S]);
  });

  it('lets the next sound play at once when a failure sound could not be played', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    p.audio.holdSounds = true;
    p.audio.failOn.play = new Error('no output');
    void SoundPlay().playFailSound();
    await settle();
    // Only the failure sound is meant to fail; the success sound must find a working player.
    delete p.audio.failOn.play;
    void SoundPlay().playSuccessSound();
    await settle();
    // finish() has not been called yet, so the success sound can only have started because the
    // failed one no longer holds it back.
    expect(p.audio.calls.filter((c) => c.op === 'setSource').map((c) => c.asset)).toEqual([F, S]);
    expect(p.audio.played).toEqual([F, S]);
    p.audio.finish();
  });

  it('loads every sound ahead when asked to prepare them', async () => {
    await prepareSounds();
    // Both sides are sorted, so the order of loading is left open.
    expect([...p.audio.preloaded].sort()).toEqual([F, N, S].sort());
  });

  it('vibrates 500 ms once for each of two quick failure sounds', async () => {
    // Both requests are made before either is awaited, so neither vibration may be merged into the
    // other.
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
    // Callers do not handle errors from a sound, so the promise must resolve even when the player
    // fails.
    await expect(SoundPlay().playFailSound()).resolves.toBeUndefined();
    await settle();
    expect(debug).toHaveBeenCalledWith('播放失败: Error: asset missing');
    // No setVolume or play follows the failed setSource, as there is nothing loaded to play.
    expect(p.audio.calls.map((c) => c.op)).toEqual(['stop', 'setSource']);
    expect(p.vibration.vibrations).toEqual([500]);
  });

  it('swallows a failing vibration', async () => {
    // Replaces the method on this test's fake alone.
    p.vibration.vibrate = () => Promise.reject(new Error('no permission'));
    await expect(SoundPlay().playFailSound()).resolves.toBeUndefined();
    // Gives a rejection that nobody awaits time to surface; Vitest reports unhandled rejections as
    // errors.
    await settle();
  });
});
