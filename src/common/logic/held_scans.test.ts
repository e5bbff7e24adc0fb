/*
 * Drives HeldScans through promises the tests settle by hand, so the order of loads, scans and
 * releases is fixed by the test and not by timing. Scans record what they did in local arrays and
 * variables, which are compared before and after a load settles. The `held` helper builds an
 * instance over a page state that a test can change midway and keeps a probe for it, which
 * `failSounds` and `reported` look up by the instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeldScans } from './held_scans.ts';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A flush is started without being awaited, so a test cannot wait for it directly. A zero timer
 * fires after the queued promise callbacks, when the flush has gone as far as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HeldScans', () => {
  it('runs a scan at once without a load, and holds scans during loads until the last has settled', async () => {
    const ran: string[] = [];
    const scans = held();
    scans.run(() => ran.push('before'));
    expect(ran).toEqual(['before']);

    const first = deferred();
    const second = deferred();
    const a = scans.during(() => first.promise);
    // The page shows its busy overlay until a held scan has been run.
    let shownRun = '';
    void scans.run(() => ran.push('1')).then(() => (shownRun = ran.join()));
    const b = scans.during(() => second.promise);
    scans.run(() => ran.push('2'));
    first.resolve();
    await a;
    // The load count went 1, 2, 1: the flush that `first` started finds `second` still pending and
    // works nothing.
    expect([ran, scans.isHolding, shownRun]).toEqual([['before'], true, '']);

    // A failed load releases its scans too: they meet the data held so far.
    second.reject(new Error('down'));
    await expect(b).rejects.toThrow('down');
    expect([ran, scans.isHolding]).toEqual([['before', '1', '2'], false]);
    await settle();
    // Scan 1 is settled before scan 2 runs, yet its callback sees both: the flush loop goes on to
    // scan 2 in the same turn, and promise callbacks come after that.
    expect(shownRun).toBe('before,1,2');
  });

  it('waits for a held scan that works asynchronously before the next, and for a load a held scan starts', async () => {
    const ran: string[] = [];
    const scans = held();
    const load = deferred();
    const work = deferred();
    const reload = deferred();
    void scans.during(() => load.promise);
    scans.run(async () => {
      ran.push('a:start');
      await work.promise;
      ran.push('a:end');
    });
    // `void` makes this scan return undefined, so its own work is over at once. What holds `c`
    // back is the load count, which `during` raises synchronously before the flush loop tests it
    // again.
    scans.run(() => void scans.during(() => reload.promise));
    scans.run(() => ran.push('c'));
    load.resolve();
    await settle();
    expect(ran).toEqual(['a:start']);

    // Arrives while the held ones are worked off: it keeps its place behind them.
    scans.run(() => ran.push('d'));
    work.resolve();
    await settle();
    expect(ran).toEqual(['a:start', 'a:end']);
    // The earlier flush ended on meeting this load; its end starts another, which works `c` and
    // then `d`.
    reload.resolve();
    await settle();
    expect([ran, scans.isHolding]).toEqual([['a:start', 'a:end', 'c', 'd'], false]);
  });

  it.each([
    ['at once', false],
    ['held', true],
  ])('settles for a scan run %s only once its work has settled', async (_when, holding) => {
    const scans = held();
    const load = deferred();
    if (holding) void scans.during(() => load.promise);
    const work = deferred();
    let settled = false;
    void scans.run(() => work.promise).then(() => (settled = true));
    load.resolve();
    await settle();
    expect(settled).toBe(false);
    work.resolve();
    await settle();
    expect(settled).toBe(true);
  });

  it.each([
    ['closed', { closed: true, covered: false }],
    ['covered by another page or a dialog', { closed: false, covered: true }],
  ])(
    'refuses a held scan with the failure sound once its page is %s, and runs none of it',
    async (_how, page) => {
      const ran: string[] = [];
      const state = { closed: false, covered: false };
      const scans = held(state);
      const load = deferred();
      const loading = scans.during(() => load.promise);
      const first = scans.run(() => ran.push('held 1'));
      const second = scans.run(() => ran.push('held 2'));
      // Changed after the scans were handed over and before the load settles: the page state is
      // read when a scan is taken from the queue.
      Object.assign(state, page);
      load.resolve();
      await loading;
      await Promise.all([first, second]);
      expect([ran, scans.isHolding, failSounds(scans)]).toEqual([[], false, 2]);
      // Once the page is on top again, its scans run as before.
      Object.assign(state, { closed: false, covered: false });
      scans.run(() => ran.push('later'));
      expect(ran).toEqual(['later']);
    },
  );

  it.each([
    [
      'throws',
      () => {
        throw new Error('broken scan');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken scan'))],
  ])('tells a held scan that %s like a failed scan, and works the scans after it', async (_how, broken) => {
    const ran: string[] = [];
    const scans = held();
    const load = deferred();
    void scans.during(() => load.promise);
    // A throw is caught around the call, a rejection by the handler on the returned promise; both
    // end in one sound and one report.
    const failing = scans.run(broken);
    const after = scans.run(() => ran.push('after'));
    load.resolve();
    await expect(failing).resolves.toBeUndefined();
    await after;
    expect([ran, scans.isHolding, failSounds(scans), reported(scans)]).toEqual([
      ['after'],
      false,
      1,
      ['broken scan'],
    ]);
    // Not held: told the same way, never thrown at the field that handed the scan on.
    await expect(scans.run(broken)).resolves.toBeUndefined();
    expect([failSounds(scans), reported(scans).length]).toEqual([2, 2]);
  });

  it.each([
    ['comes', 2, 2],
    ['is refused', undefined, 0],
    ['fails outright', 'throw', 0],
  ] as const)(
    "holds scans while the account's scan-code type is asked for, and works them once it %s",
    async (_how, answer, expected) => {
      let type = 0;
      const seen: number[] = [];
      const scans = held();
      const reply = deferred<number | undefined>();
      // The answer 2 reaches `apply`, so the scan sees 2. With undefined `apply` is not called,
      // and a rejection is swallowed by `askScanType`: the type stays 0 and no failure sounds.
      const asking = scans.scanType(
        () =>
          answer === 'throw' ? reply.promise.then(() => Promise.reject(new Error('down'))) : reply.promise,
        (t) => (type = t),
      );
      const scan = scans.run(() => seen.push(type));
      expect(seen).toEqual([]);
      reply.resolve(answer === 'throw' ? undefined : answer);
      await asking;
      await scan;
      expect([seen, failSounds(scans)]).toEqual([[expected], 0]);
    },
  );

  it('works a scan in turn: the scan after it waits for its work and what that opens, and gives its result', async () => {
    const page = { closed: false, covered: false };
    const scans = held(page);
    const reply = deferred<string>();
    // Nothing is pending, so this starts at once and raises the load count before `second` is
    // handed over, which is therefore held.
    const first = scans.runInTurn(async () => {
      const answer = await reply.promise;
      // Its result opens a dialog over the page.
      page.covered = true;
      return answer;
    });
    const ran: string[] = [];
    // Taken up once `first` has set `covered`, so it is refused: no result, nothing in `ran`, one
    // failure sound.
    const second = scans.runInTurn(async () => ran.push('second'));
    reply.resolve('intercepted');
    expect([await first, await second, ran, failSounds(scans)]).toEqual(['intercepted', undefined, [], 1]);
  });
});

interface Probe {
  sound: { playFailSound: ReturnType<typeof vi.fn<() => Promise<void>>> };
  errors: unknown[];
}
const probes = new WeakMap<HeldScans, Probe>();

function held(page: { closed: boolean; covered: boolean } = { closed: false, covered: false }): HeldScans {
  const probe: Probe = { sound: { playFailSound: vi.fn<() => Promise<void>>(async () => {}) }, errors: [] };
  const scans = new HeldScans({
    isClosed: () => page.closed,
    isCovered: () => page.covered,
    // The spread passes on the same mock function, so a failure sound from any player made here is
    // counted on the probe.
    sound: () => ({ ...probe.sound, playSuccessSound: async () => {}, playScanSound: async () => {} }),
    report: (e) => probe.errors.push(e),
  });
  probes.set(scans, probe);
  return scans;
}

const failSounds = (scans: HeldScans): number => probes.get(scans)!.sound.playFailSound.mock.calls.length;
const reported = (scans: HeldScans): string[] =>
  probes.get(scans)!.errors.map((e) => (e instanceof Error ? e.message : String(e)));
