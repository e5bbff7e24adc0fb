import type { Id } from '../../../data/model/json_fields.ts';

/** The shelf a putaway page has chosen; `shelfId` 0 means none is chosen yet. */
export class OnShelfSearchModel {
  constructor(
    public shelfId: Id = 0,
    public shelfCode = '',
    public zoneType = 0,
  ) {}

  get isChosen(): boolean {
    return this.shelfId !== 0;
  }

  toJson(): { shelfId: Id; shelfCode: string; zoneType: number } {
    return { shelfId: this.shelfId, shelfCode: this.shelfCode, zoneType: this.zoneType };
  }
}
