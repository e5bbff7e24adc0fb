/** Orange at 20 %: the first card of a list just after an item moved to the top. */
export const HIGHLIGHT_COLOR = 'rgba(255, 125, 0, 0.2)';
export const PLAIN_COLOR = '#FFFFFF';
const HIGHLIGHT_MS = 1000;

/**
 * The background of a list's first card on the pages with unsent work. Every start lights it for 1 s and
 * schedules its own end: a second start within that second is ended already by the first one's end.
 */
export class FirstItemHighlight {
  color = PLAIN_COLOR;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly onChange: () => void) {}

  start(): void {
    this.color = HIGHLIGHT_COLOR;
    this.onChange();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.color = PLAIN_COLOR;
      this.onChange();
    }, HIGHLIGHT_MS);
    this.timers.add(timer);
  }

  /** No end runs after the page has gone. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** `list` with the item that `same` finds taken out and `item` put at the front. */
export function moveToFront<T>(list: readonly T[], item: T, same: (a: T, b: T) => boolean): T[] {
  return [item, ...list.filter((x) => !same(x, item))];
}
