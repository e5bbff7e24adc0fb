/*
 * Checks which controller a class lookup answers, when the lifecycle calls run and what is deleted
 * along with an owner. The registry's state is shared by the whole module, so it is emptied before
 * each test. Timers are faked because `put` defers `onReady` with a zero timeout, which then runs
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logic } from './logic.ts';
import { LogicRegistry } from './logic_registry.ts';

class CountLogic extends Logic {
  readonly events: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}
/**
 * Adds nothing to `Logic`, yet has its own list in the registry, which keys by constructor and not
 * by shape.
 */
class OtherLogic extends Logic {}

beforeEach(() => {
  LogicRegistry.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('LogicRegistry', () => {
  it('runs onInit at put, onReady on the next turn and onClose at delete', () => {
    const logic = LogicRegistry.put(new CountLogic());
    expect(logic.events).toEqual(['init']);
    vi.runAllTimers();
    expect(logic.events).toEqual(['init', 'ready']);
    expect(LogicRegistry.find(CountLogic)).toBe(logic);
    expect(LogicRegistry.delete(CountLogic)).toBe(true);
    expect(logic.events).toEqual(['init', 'ready', 'close']);
    expect(logic.isClosed).toBe(true);
    expect(LogicRegistry.isRegistered(CountLogic)).toBe(false);
    expect(() => LogicRegistry.find(CountLogic)).toThrow(/CountLogic/);
  });

  it('skips onReady of a controller deleted before it', () => {
    const logic = LogicRegistry.put(new CountLogic());
    // The timer set by `put` is not cancelled; it still fires, finds the entry marked closed and
    // returns.
    LogicRegistry.delete(CountLogic);
    vi.runAllTimers();
    expect(logic.events).toEqual(['init', 'close']);
  });

  it('finds by the exact class: the base class finds nothing', () => {
    LogicRegistry.put(new CountLogic());
    expect(LogicRegistry.isRegistered(Logic)).toBe(false);
    expect(LogicRegistry.isRegistered(OtherLogic)).toBe(false);
  });

  it('counts a permanent controller apart, and deletes it only by force', () => {
    const logic = LogicRegistry.put(new CountLogic(), { permanent: true });
    LogicRegistry.put(new OtherLogic(), { owner: {} });
    expect(LogicRegistry.counts).toEqual({ permanent: 1, others: 1 });
    // The refused delete leaves the entry in place, so the next `find` still answers it.
    expect(LogicRegistry.delete(CountLogic)).toBe(false);
    expect(LogicRegistry.find(CountLogic)).toBe(logic);
    expect(LogicRegistry.delete(CountLogic, { force: true })).toBe(true);
    expect(logic.events).toContain('close');
  });

  it('answers the newest of a class, and the one beneath again once the newest goes with its owner', () => {
    const routeA = {};
    const routeB = {};
    const lower = LogicRegistry.put(new CountLogic('lower'), { owner: routeA });
    const upper = LogicRegistry.put(new CountLogic('upper'), { owner: routeB });
    expect(LogicRegistry.find(CountLogic)).toBe(upper);
    LogicRegistry.releaseOwner(routeB);
    expect(upper.events).toContain('close');
    expect(lower.events).not.toContain('close');
    expect(LogicRegistry.find(CountLogic)).toBe(lower);
  });

  it('binds what a factory registers to the creating owner and deletes it newest first', () => {
    const route = {};
    const closed: string[] = [];
    class Inner extends Logic {
      override onClose() {
        closed.push('inner');
      }
    }
    class Outer extends Logic {
      constructor() {
        super();
        // Runs inside Outer's constructor, before Outer itself is put, so Inner has the lower
        // sequence number. Release sorts from the highest down, hence outer closes before inner.
        LogicRegistry.put(new Inner());
      }
      override onClose() {
        closed.push('outer');
      }
    }
    // Put outside `withOwner`, and after the reset the default owner is undefined, so it is bound
    // to null and releasing `route` leaves it alone.
    const unbound = LogicRegistry.put(new OtherLogic());
    LogicRegistry.withOwner(route, () => LogicRegistry.put(new Outer()));
    LogicRegistry.releaseOwner(route);
    expect(closed).toEqual(['outer', 'inner']);
    expect(LogicRegistry.find(OtherLogic)).toBe(unbound);
  });

  it('binds a put outside any creation to the default owner', () => {
    const route = {};
    // The provider is called at each `put` that needs it, so it must be installed before the
    // controller is registered.
    LogicRegistry.setDefaultOwner(() => route);
    const logic = LogicRegistry.put(new CountLogic());
    LogicRegistry.releaseOwner(route);
    expect(logic.isClosed).toBe(true);
  });
});
