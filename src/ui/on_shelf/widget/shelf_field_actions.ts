import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** The camera page for a shelf code of a putaway: each code it reads is handed on, trimmed. */
export function scanShelfByCamera(onCode: (code: string) => void): void {
  void basePageTransition('/cameraScannerPage', {
    arguments: { tipStr: tr('scan_put_away'), scanCallback: (code: string) => onCode(code.trim()) },
  });
}

/** The shelf list, opened on the chosen shelf: the shelf picked, or nothing. */
export async function pickShelf(shelfId: Id): Promise<ShelfModel | undefined> {
  const picked = await basePageTransition<ShelfModel>('/selectShelfPage', { arguments: { shelfId } });
  return picked instanceof ShelfModel ? picked : undefined;
}
