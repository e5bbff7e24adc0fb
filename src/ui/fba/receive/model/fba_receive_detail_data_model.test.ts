/*
 * Reads one order with a sparse line, changes the line's received count and writes the order back,
 * to pin down the defaults, the untouched "orderId", the written keys and the refusal of wrong
 * types.
 */
import { describe, expect, it } from 'vitest';
import { FBAReceiveDetailDataModel } from './fba_receive_detail_data_model.ts';

describe('the order to receive', () => {
  it('reads its lines with absent values as empty, keeps "orderId" as it came and never writes the received count', () => {
    const order = FBAReceiveDetailDataModel.fromJson({
      id: 9101,
      orderId: { amazon: 'AMZ-1' },
      fbaInFnskuVos: [{ fnsku: 'FN-A1', forecastNum: 2, length: 20, actualWeight: 1.25 }],
    });
    const [line] = order.fbaInFnskuVos;
    expect([
      order.trackingNumber,
      line?.sku,
      line?.width,
      line?.actualWeight,
      line?.currentReceiveCount,
    ]).toEqual(['', '', 0, 1.25, 0]);
    line!.currentReceiveCount = 2;
    const json = order.toJson();
    expect(json.orderId).toEqual({ amazon: 'AMZ-1' });
    const written = (json.fbaInFnskuVos as Record<string, unknown>[])[0]!;
    // The exact number of keys makes the test fail when a field is added to or lost from the
    // line's JSON.
    expect(Object.keys(written)).toHaveLength(17);
    expect(written).not.toHaveProperty('currentReceiveCount');
    expect(() => FBAReceiveDetailDataModel.fromJson({ fbaInFnskuVos: [{ length: '20' }] })).toThrow(
      TypeError,
    );
  });
});
