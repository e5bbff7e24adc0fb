import { intField, jsonObject } from '../../../data/model/json_fields.ts';

const KEYS = [
  'receiptBox',
  'scanLabels',
  'listingProcess',
  'recommendShelf',
  'pushInbound',
  'shelfDisplayRule',
  'forecastSupportStore',
  'supportBatchSign',
  'signFlow',
  'receiveFlow',
  'putawayFlow',
] as const;

/** The account's inbound business settings; the putaway flow reads `signFlow` and `receiveFlow`. */
export class InboundConfigModel {
  receiptBox: number | null = null;
  scanLabels: number | null = null;
  listingProcess: number | null = null;
  recommendShelf: number | null = null;
  pushInbound: number | null = null;
  shelfDisplayRule: number | null = null;
  forecastSupportStore: number | null = null;
  supportBatchSign: number | null = null;
  signFlow: number | null = null;
  /** 1: the inbound flow receives before putaway. */
  receiveFlow: number | null = null;
  putawayFlow: number | null = null;

  /** Throws a TypeError when `json` is not an object or a field is not an integer. */
  static fromJson(json: unknown): InboundConfigModel {
    const m = jsonObject(json, 'the inbound settings');
    const model = new InboundConfigModel();
    for (const key of KEYS) model[key] = intField(m, key);
    return model;
  }

  toJson(): Record<(typeof KEYS)[number], number | null> {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]])) as Record<(typeof KEYS)[number], number | null>;
  }
}
