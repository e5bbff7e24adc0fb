import type { LogicClass } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';

interface Target<T> {
  rank: number;
  cls: LogicClass;
  hand: (logic: never, item: T) => void;
}

/**
 * Who hears that an item's count field lost the focus: the first of the listed controllers that is
 * registered. The models import no controller; each controller module adds itself here when it loads, the
 * tray controllers with a lower rank, so that they win while a tray page is open.
 */
export class CountHandOff<T> {
  private readonly targets: Target<T>[] = [];

  add<L extends object>(cls: LogicClass<L>, hand: (logic: L, item: T) => void, rank = 1): void {
    if (this.targets.some((t) => t.cls === cls)) return;
    this.targets.push({ rank, cls, hand: hand as (logic: never, item: T) => void });
    this.targets.sort((a, b) => a.rank - b.rank);
  }

  handOff(item: T): void {
    for (const t of this.targets) {
      if (LogicRegistry.isRegistered(t.cls)) {
        t.hand(LogicRegistry.find(t.cls) as never, item);
        return;
      }
    }
  }
}
