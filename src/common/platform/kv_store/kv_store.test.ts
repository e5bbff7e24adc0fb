import { describe, expect, it } from 'vitest';
import { MemoryKvStore, WebKvStore, type KvStore } from './kv_store.ts';

describe.each<[string, () => { store: KvStore; text: (key: string) => string | null | undefined }]>([
  [
    'WebKvStore',
    () => {
      localStorage.clear();
      return { store: new WebKvStore(localStorage, 't.'), text: (key) => localStorage.getItem(`t.${key}`) };
    },
  ],
  [
    'MemoryKvStore',
    () => {
      const store = new MemoryKvStore();
      return { store, text: (key) => store.entries.get(key) };
    },
  ],
])('%s', (_name, make) => {
  it('keeps an id beyond 2^53 with its digits, stored and read back', () => {
    const { store, text } = make();
    store.write('progress', { waveId: 9007199254740993n, done: [8001, -9223372036854775808n], rate: 0.5 });
    expect(text('progress')).toBe(
      '{"waveId":9007199254740993,"done":[8001,-9223372036854775808],"rate":0.5}',
    );
    expect(store.read('progress')).toEqual({
      waveId: 9007199254740993n,
      done: [8001, -9223372036854775808n],
      rate: 0.5,
    });
  });

  it('reads a value JSON cannot hold as absent', () => {
    const { store } = make();
    store.write('k', 1);
    store.write('k', undefined);
    expect(store.read('k')).toBeUndefined();
  });
});
