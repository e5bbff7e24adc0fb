import { useEffect, useState } from 'react';
import { platform } from '../../../common/platform/platform.ts';

/**
 * The height the soft keyboard covers, read again each time the keyboard shows or hides, so that a sheet can
 * stand on top of it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => platform().keyboard.bottomInset());
  useEffect(() => {
    const keyboard = platform().keyboard;
    return keyboard.onVisibilityChange(() => setInset(keyboard.bottomInset()));
  }, []);
  return inset;
}
