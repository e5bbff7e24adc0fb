import { intField, jsonObject } from '../../../data/model/json_fields.ts';

/** The counters of pending work that some home tiles show. */
export class StatisticsModel {
  pickingWaveCount = 0;
  toBeShippedCount = 0;
  toBeReceivedCount = 0;
  putawayCount = 0;
  returnCount = 0;
  fbaReceiveNum = 0;
  fbaPutawayCount = 0;

  /** A missing or null counter is 0; throws a TypeError on a value that is not an integer. */
  static fromJson(json: unknown): StatisticsModel {
    const m = jsonObject(json, 'the counters');
    const model = new StatisticsModel();
    model.pickingWaveCount = intField(m, 'pickingWaveCount', 0);
    model.toBeShippedCount = intField(m, 'toBeShippedCount', 0);
    model.toBeReceivedCount = intField(m, 'toBeReceivedCount', 0);
    model.putawayCount = intField(m, 'putawayCount', 0);
    model.returnCount = intField(m, 'returnCount', 0);
    model.fbaReceiveNum = intField(m, 'fbaReceiveNum', 0);
    model.fbaPutawayCount = intField(m, 'fbaPutawayCount', 0);
    return model;
  }

  /** The counters by the tag of the tile that shows them. */
  byTag(): Record<string, number> {
    return {
      PICKING: this.pickingWaveCount,
      SCAN_SEND: this.toBeShippedCount,
      SCAN_RECEIVE: this.toBeReceivedCount,
      SCAN_PUTAWAY: this.putawayCount,
      SCAN_RETURN: this.returnCount,
      FBA_RECEIVE: this.fbaReceiveNum,
      FBA_PUTAWAY: this.fbaPutawayCount,
    };
  }
}
