import type { OnShelfList } from '../model/on_shelf_detail_model.ts';
import { ZoneType } from './on_shelf_rules.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** A line's related shelves by zone, each in the line's order; shelves of any other zone are left out. */
export interface ZoneLists {
  pickingAreaList: OnShelfList[];
  storageAreaList: OnShelfList[];
  nonConformingAreaList: OnShelfList[];
}

export function splitByZone(shelves: readonly OnShelfList[] | null | undefined): ZoneLists {
  const lists: ZoneLists = { pickingAreaList: [], storageAreaList: [], nonConformingAreaList: [] };
  for (const s of shelves ?? []) {
    if (s.zoneType === ZoneType.picking) lists.pickingAreaList.push(s);
    else if (s.zoneType === ZoneType.storage) lists.storageAreaList.push(s);
    else if (s.zoneType === ZoneType.nonConforming) lists.nonConformingAreaList.push(s);
  }
  return lists;
}

/** Why a shelf may not take the goods of a standard putaway. */
export type ZoneRefusal =
  { key: 'has_Relevance_picking_area'; shelfCode: string } | { key: 'please_scan_not_b2b_shelf' };

/**
 * The zone rules of a standard putaway, in their order. With the warehouse's one-picking-shelf setting
 * (`pickOne` 1) a picking-area shelf is refused while the product is related to another picking-area shelf,
 * which the refusal names; a transit shelf is always refused. Any other shelf passes.
 */
export function zoneRefusal(
  shelfId: Id,
  zoneType: number,
  relatedPicking: readonly OnShelfList[],
  pickOne: number | null | undefined,
): ZoneRefusal | null {
  if (zoneType === ZoneType.picking && pickOne === 1) {
    const other = relatedPicking.find((s) => s.zoneType === ZoneType.picking && s.shelfId !== shelfId);
    return other ? { key: 'has_Relevance_picking_area', shelfCode: other.shelfCode } : null;
  }
  if (zoneType === ZoneType.transit) return { key: 'please_scan_not_b2b_shelf' };
  return null;
}

/**
 * The zone rules of a box put away whole onto one shelf: the same rules over the related shelves of every line
 * of the box, in order; a picking-area refusal says the shelf cannot hold all the products, naming none.
 */
export function boxZoneRefusal(
  shelfId: Id,
  zoneType: number,
  lines: readonly { shelfList: readonly OnShelfList[] | null }[],
  pickOne: number | null | undefined,
): 'scan_shelf_exist_picking' | 'please_scan_not_b2b_shelf' | null {
  const related = lines.flatMap((l) => l.shelfList ?? []);
  const refusal = zoneRefusal(shelfId, zoneType, related, pickOne);
  if (!refusal) return null;
  return refusal.key === 'has_Relevance_picking_area' ? 'scan_shelf_exist_picking' : refusal.key;
}
