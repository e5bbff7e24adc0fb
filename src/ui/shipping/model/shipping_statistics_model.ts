import { intField, jsonObject, type Json } from '../../../data/model/json_fields.ts';

/** How many parcels the warehouse shipped today and in the last 7, 30 and 90 days; a missing count is 0. */
export class ShippingStatisticsModel {
  day0 = 0;
  day7 = 0;
  day30 = 0;
  day90 = 0;

  static fromJson(json: unknown): ShippingStatisticsModel {
    const m = jsonObject(json, 'the shipping counts');
    const s = new ShippingStatisticsModel();
    s.day0 = intField(m, 'day0', 0);
    s.day7 = intField(m, 'day7', 0);
    s.day30 = intField(m, 'day30', 0);
    s.day90 = intField(m, 'day90', 0);
    return s;
  }

  toJson(): Json {
    return { day0: this.day0, day7: this.day7, day30: this.day30, day90: this.day90 };
  }
}
