import { describe, expect, it } from 'vitest';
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

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HeldScans', () => {
  it('runs a scan at once without a load, and holds scans during loads until the last has settled', async () => {
    const ran: string[] = [];
    const scans = new HeldScans(() => false);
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
    expect([ran, scans.isHolding, shownRun]).toEqual([['before'], true, '']);

    // A failed load releases its scans too: they meet the data held so far.
    second.reject(new Error('down'));
    await expect(b).rejects.toThrow('down');
    expect([ran, scans.isHolding]).toEqual([['before', '1', '2'], false]);
    await settle();
    expect(shownRun).toBe('before,1,2');
  });

  it('waits for a held scan that works asynchronously before the next, and for a load a held scan starts', async () => {
    const ran: string[] = [];
    const scans = new HeldScans(() => false);
    const load = deferred();
    const work = deferred();
    const reload = deferred();
    void scans.during(() => load.promise);
    scans.run(async () => {
      ran.push('a:start');
      await work.promise;
      ran.push('a:end');
    });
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
    reload.resolve();
    await settle();
    expect([ran, scans.isHolding]).toEqual([['a:start', 'a:end', 'c', 'd'], false]);
  });

  it.each([
    ['at once', false],
    ['held', true],
  ])('settles for a scan run %s only once its work has settled', async (_when, holding) => {
    const scans = new HeldScans(() => false);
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

  it('runs nothing held once the page has closed', async () => {
    let closed = false;
    const ran: string[] = [];
    const scans = new HeldScans(() => closed);
    const load = deferred();
    const loading = scans.during(() => load.promise);
    const held = scans.run(() => ran.push('held'));
    closed = true;
    load.resolve();
    await loading;
    await held;
    expect([ran, scans.isHolding]).toEqual([[], false]);
  });
});
