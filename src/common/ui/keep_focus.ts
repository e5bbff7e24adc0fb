import type { MouseEvent } from 'react';

function inField(target: EventTarget): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

/**
 * For the press of a tap area: a press outside a field would take the focus away from the focused field (in a
 * browser a press moves the focus). The scanner types into the focused field, so the kit's buttons leave it there.
 */
export function keepFocus(event: MouseEvent): void {
  if (!inField(event.target)) event.preventDefault();
}
