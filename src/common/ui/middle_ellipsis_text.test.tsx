import { describe, expect, it } from 'vitest';
import { middleEllipsis } from './middle_ellipsis_text.tsx';

// Every character 10 wide.
const measure = (t: string): number => Array.from(t).length * 10;

describe('middleEllipsis', () => {
  it.each([
    ['a name that fits stays whole', 'Demo Warehouse A', 160, 'Demo Warehouse A'],
    ['a long one keeps its end, a character more than its start', 'Demo Warehouse A', 100, 'Demo…use A'],
    ['two names with one start stay apart', 'Demo Warehouse B', 100, 'Demo…use B'],
    ['less room takes from both ends', 'Demo Warehouse A', 90, 'Demo…se A'],
    ['ideographs are never split in half', '深圳一号仓库东区', 50, '深圳…东区'],
    ['no room for anything but the mark', 'Demo', 15, '…'],
    ['an unmeasured box shows the whole text', 'Demo Warehouse A', 0, 'Demo Warehouse A'],
  ])('%s', (_case, text, width, shown) => {
    expect(middleEllipsis(text, width, measure)).toBe(shown);
  });
});
