import { useEffect, useRef } from 'react';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { useLater } from './use_later.ts';

/** How long after a submitted shelf code's reply the field's focus loss starts no second lookup. */
const REQUEST_SHELF_HOLD_MS = 200;

export interface ShelfCodeLookupOptions {
  node: FocusNode;
  field: TextEditingController;
  /** While this holds the field's focus loss looks nothing up: a shelf is chosen, or the page is leaving. */
  idle: () => boolean;
  onTop: () => boolean;
  lookUp: (code: string) => Promise<void>;
  onFocusChange?: (focused: boolean) => void;
}

/**
 * The shelf field of a putaway page. A submitted code is looked up at once, and until 200 ms after its reply
 * leaving the field starts no second lookup; a code typed by hand is looked up when the user leaves the field,
 * not when a dialog or page that covers this one takes the focus. Gives the field's submit.
 */
export function useShelfCodeLookup(options: ShelfCodeLookupOptions): (code: string) => Promise<void> {
  const later = useLater();
  const requesting = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { node } = options;
  useEffect(
    () =>
      node.addListener((focused) => {
        const { field, idle, onTop, lookUp, onFocusChange } = latest.current;
        onFocusChange?.(focused);
        if (focused) return;
        const text = field.text.trim();
        if (text === '' || idle() || requesting.current || !onTop()) return;
        void lookUp(text);
      }),
    [node],
  );
  return async (code) => {
    if (code === '') return;
    requesting.current = true;
    try {
      await latest.current.lookUp(code);
    } finally {
      later(REQUEST_SHELF_HOLD_MS, () => {
        requesting.current = false;
      });
    }
  };
}
