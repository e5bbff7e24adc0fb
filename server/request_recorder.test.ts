// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_RECORDED_BODIES_BYTES, MAX_RECORDED_BODY_BYTES, RequestRecorder } from './request_recorder.ts';

const meta = (path: string) => ({
  method: 'POST',
  path,
  search: '',
  query: {},
  headers: {},
  cookie: '',
  time: 0,
});
/**
 * The byte 0x61 is the letter "a", one character in UTF-8, so the length of the decoded text can
 * be compared directly with a cap given in bytes.
 */
const bytes = (n: number) => new Uint8Array(n).fill(0x61);

describe('the request recorder', () => {
  it('keeps no bodies outside test mode', () => {
    const recorder = new RequestRecorder(false);
    recorder.record(meta('/wms/a'), bytes(10));
    expect(recorder.wantsBodies).toBe(false);
    // The size comes from the body as handed in, so it is 10 although no text was kept.
    expect(recorder.list()).toMatchObject([{ path: '/wms/a', body: '', bodyBytes: 10 }]);
  });

  it('cuts a body at its cap and says how large it was', () => {
    const recorder = new RequestRecorder(true);
    recorder.record(meta('/pda/upload/a'), bytes(MAX_RECORDED_BODY_BYTES + 5));
    const [r] = recorder.list();
    expect(r?.body).toHaveLength(MAX_RECORDED_BODY_BYTES);
    expect(r?.bodyBytes).toBe(MAX_RECORDED_BODY_BYTES + 5);
  });

  it('forgets the oldest records once the kept bodies pass their total', () => {
    const recorder = new RequestRecorder(true);
    // The caps divide evenly: 32 MiB / 1 MiB = 32 full bodies. The loop runs up to and including
    // 32, so the 33rd record passes the total and pushes out /wms/0 alone.
    const count = MAX_RECORDED_BODIES_BYTES / MAX_RECORDED_BODY_BYTES;
    for (let i = 0; i <= count; i++) recorder.record(meta(`/wms/${i}`), bytes(MAX_RECORDED_BODY_BYTES));
    const kept = recorder.list();
    expect(kept).toHaveLength(count);
    expect(kept[0]?.path).toBe('/wms/1');
    expect(kept.at(-1)?.path).toBe(`/wms/${count}`);
  });
});
