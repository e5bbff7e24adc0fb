import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';

/** What a page may ask of its windowed list. */
export interface BaseVirtualListHandle {
  /**
   * Scrolls the item at `index` into view, so that it is drawn: to the top of the viewport, or with "nearest"
   * only as far as it takes.
   */
  scrollToIndex(index: number, align?: 'start' | 'nearest'): void;
}

export interface BaseVirtualListProps<T> {
  items: readonly T[];
  /** Draws one item; only the items in and near the visible part of the list are drawn. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The height an item is taken to have until it has been drawn and measured. */
  estimateSize: (index: number) => number;
  /** Space between two items. */
  gap?: number;
  /**
   * Items drawn beyond each end of the visible part: enough to cover a row or two of a quick scroll, few
   * enough that a search, which draws every one of them again, stays quick.
   */
  overscan?: number;
  testId?: string;
  ref?: Ref<BaseVirtualListHandle>;
}

/** The nearest ancestor that scrolls vertically: the list's viewport. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/**
 * A list that draws only the items in and near view, inside whatever scrolling box holds it: a warehouse has
 * tens of thousands of shelves, and drawing each one would take seconds. It keeps the full height of the
 * list, so the scroll bar, a pull-down above it and a load-more footer below it behave as with every item
 * drawn. `data-count` tells how many items the list holds.
 *
 * A row that holds the focus stays drawn while it is scrolled out of view: a count field being typed into
 * would otherwise be taken away under the keyboard, and with it the value not yet taken over.
 *
 * Items are keyed by their place: a row drawn again for another item (after a search) is the same view with
 * new props, and nothing of a row lives outside its props. A key per item would cost a text for each of the
 * tens of thousands on every load and search.
 */
export function BaseVirtualList<T>({
  items,
  renderItem,
  estimateSize,
  gap = 0,
  overscan = 2,
  testId,
  ref,
}: BaseVirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<{ el: HTMLElement; margin: number } | null>(null);

  useLayoutEffect(() => {
    const el = list.current;
    const parent = el && scrollParent(el);
    if (!el || !parent) return;
    // What the viewport shows above the list (a header, a pull-down) shifts where each item lies in it.
    const margin = el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    setViewport({ el: parent, margin });
  }, []);

  const [focused, setFocused] = useState<number | null>(null);
  const onFocus = (e: FocusEvent<HTMLDivElement>): void => {
    const row = e.target.closest<HTMLElement>('[data-index]');
    setFocused(row && e.currentTarget.contains(row) ? Number(row.dataset.index) : null);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>): void => {
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFocused(null);
  };
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      const drawn = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count || drawn.includes(focused)) return drawn;
      return [...drawn, focused].sort((a, b) => a - b);
    },
    [focused],
  );

  // The virtualizer is a mutable object that tells React when to draw again; nothing here is memoized on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => viewport?.el ?? null,
    estimateSize,
    gap,
    overscan,
    scrollMargin: viewport?.margin ?? 0,
    useFlushSync: false,
    rangeExtractor,
  });
  const margin = viewport?.margin ?? 0;
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index, align = 'start') =>
        virtualizer.scrollToIndex(index, { align: align === 'nearest' ? 'auto' : 'start' }),
    }),
    [virtualizer],
  );

  return (
    <div
      ref={list}
      data-testid={testId}
      data-count={items.length}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), flexShrink: 0 }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
