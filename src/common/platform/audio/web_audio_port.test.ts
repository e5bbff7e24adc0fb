import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioPort } from './web_audio_port.ts';

/** Just enough of Web Audio to see which buffer each source node plays and when it is cut. */
class FakeSourceNode {
  buffer: { url: string; duration: number } | null = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect() {}
  disconnect() {}
  /**
   * Starting and stopping only set flags; onended is not called from here, so a test has to call
   * it to play the part of the browser.
   */
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
}

class FakeAudioContext {
  /**
   * The port makes its context itself, so this is how a test reaches it. It stays undefined until
   * an output has been made.
   */
  static last: FakeAudioContext | undefined;
  readonly sources: FakeSourceNode[] = [];
  readonly gainNode = { gain: { value: 1 }, connect() {} };
  state = 'running';
  destination = {};
  constructor() {
    FakeAudioContext.last = this;
  }
  createGain() {
    return this.gainNode;
  }
  createBufferSource() {
    const node = new FakeSourceNode();
    this.sources.push(node);
    return node;
  }
  async decodeAudioData(data: ArrayBuffer) {
    // With a duration of 0.3 seconds, the port's own timer falls at 300 + 500 = 800 ms after the
    // start.
    return { url: new TextDecoder().decode(data), duration: 0.3 };
  }
  async resume() {}
}

class FakeOfflineAudioContext {
  static made = 0;
  constructor() {
    FakeOfflineAudioContext.made++;
  }
  async decodeAudioData(data: ArrayBuffer) {
    return { url: new TextDecoder().decode(data), duration: 0.3 };
  }
}

describe('WebAudioPort', () => {
  const requested: string[] = [];
  const gates = new Map<string, () => void>();
  let missing: Set<string>;

  beforeEach(() => {
    requested.length = 0;
    missing = new Set();
    FakeAudioContext.last = undefined;
    FakeOfflineAudioContext.made = 0;
    vi.stubGlobal('AudioContext', FakeAudioContext);
    vi.stubGlobal('OfflineAudioContext', FakeOfflineAudioContext);
    vi.stubGlobal('fetch', async (url: string) => {
      requested.push(url);
      // The request is recorded before the wait, and the reply is held until the test calls the
      // function stored under its URL.
      if (url.includes('slow')) await new Promise<void>((resolve) => gates.set(url, resolve));
      if (missing.has(url)) return new Response('', { status: 404 });
      return new Response(url);
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The last test switches to fake timers and leaves the switch back to this hook.
    vi.useRealTimers();
  });

  // The base ends in a slash, so a relative asset path is added after app; without the slash,
  // resolving would replace that segment.
  const port = () => new WebAudioPort(() => 'https://pda.example/app/');
  // Nodes started and not cut. One that ended by itself still counts, as ending does not set
  // stopped.
  const playing = () =>
    FakeAudioContext.last!.sources.filter((s) => s.started && !s.stopped).map((s) => s.buffer?.url);

  // play does nothing while a sound is playing and throws when no source is set, so stop and
  // setSource have to come first.
  async function sound(p: WebAudioPort, asset: string) {
    await p.stop();
    await p.setSource(asset);
    await p.setVolume(1);
    await p.play();
  }

  it('plays an asset fetched from the app base, decoding it once', async () => {
    const p = port();
    await sound(p, 'sound/success.wav');
    await sound(p, 'sound/success.wav');
    expect(requested).toEqual(['https://pda.example/app/sound/success.wav']);
    expect(playing()).toEqual(['https://pda.example/app/sound/success.wav']);
  });

  it('cuts the playing sound when a new one starts', async () => {
    const p = port();
    await sound(p, 'sound/success.wav');
    await sound(p, 'sound/error.wav');
    expect(playing()).toEqual(['https://pda.example/app/sound/error.wav']);
    expect(FakeAudioContext.last!.sources[0]!.stopped).toBe(true);
  });

  it('plays the later sound when an earlier one finishes loading after it', async () => {
    const p = port();
    // Not awaited, so its load hangs while the next sound takes a newer source generation. When
    // the gate opens, setSource finds its generation outdated and leaves the buffer alone, and
    // play returns because a sound is already playing; hence the single node.
    const early = sound(p, 'sound/slow.wav');
    await sound(p, 'sound/error.wav');
    gates.get('https://pda.example/app/sound/slow.wav')!();
    await early;
    expect(playing()).toEqual(['https://pda.example/app/sound/error.wav']);
    expect(FakeAudioContext.last!.sources).toHaveLength(1);
  });

  it('fails on an asset the server does not have, and tries again next time', async () => {
    const p = port();
    missing.add('https://pda.example/app/sound/error.wav');
    // A failed load removes its entry from the decoded map, so the second attempt fetches again
    // and makes two requests in all.
    await expect(p.setSource('sound/error.wav')).rejects.toThrow('HTTP 404');
    missing.clear();
    await sound(p, 'sound/error.wav');
    expect(requested).toHaveLength(2);
    expect(playing()).toEqual(['https://pda.example/app/sound/error.wav']);
  });

  it('loads the assets ahead without making the output, so the first sound of each needs no fetch', async () => {
    const p = port();
    await p.preload(['sound/success.wav', 'sound/error.wav']);
    expect(requested).toHaveLength(2);
    expect(FakeAudioContext.last).toBeUndefined();
    // Both assets are decoded through one offline context, kept by the port after the first load.
    expect(FakeOfflineAudioContext.made).toBe(1);
    await sound(p, 'sound/error.wav');
    await sound(p, 'sound/success.wav');
    expect(requested).toHaveLength(2);
    expect(playing()).toEqual(['https://pda.example/app/sound/success.wav']);
  });

  it('tells when the sound playing has ended: by itself, by a stop, or at the latest its length after its start', async () => {
    const p = port();
    const over = vi.fn();
    await expect(p.ended()).resolves.toBeUndefined();

    await sound(p, 'sound/error.wav');
    void p.ended().then(over);
    await Promise.resolve();
    expect(over).not.toHaveBeenCalled();
    // Stands for the browser reporting the end, which clears the playing sound and resolves ended.
    FakeAudioContext.last!.sources[0]!.onended!();
    await vi.waitFor(() => expect(over).toHaveBeenCalledTimes(1));

    await sound(p, 'sound/error.wav');
    void p.ended().then(over);
    // stop takes onended off the node and resolves ended itself, so no report from the browser is
    // needed.
    await p.stop();
    await vi.waitFor(() => expect(over).toHaveBeenCalledTimes(2));

    // Must come before play, which sets the timer being tested. The asset is already decoded, so
    // starting it needs no real time: at 700 ms the 800 ms limit is not reached, at 900 ms it has
    // passed.
    vi.useFakeTimers();
    await sound(p, 'sound/error.wav');
    void p.ended().then(over);
    await vi.advanceTimersByTimeAsync(700);
    expect(over).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(over).toHaveBeenCalledTimes(3);
  });
});
