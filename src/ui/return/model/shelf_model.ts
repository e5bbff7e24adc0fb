type Json = Record<string, unknown>;

function objectOf(json: unknown): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('a shelf is not an object');
  return json as Json;
}

function int(m: Json, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function text(m: Json, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * One shelf of a warehouse, as the shelf lists and the shelf lookup give it. Pages that receive a shelf read
 * `id`, `code` and `zoneType`; an `id` of 0 stands for no shelf.
 */
export class ShelfModel {
  id = 0;
  code = '';
  /** Kept and written back; the app does not use it. */
  sort: number | null = null;
  /** 1 picking area, 2 storage area, 3 non-conforming area, 4 transfer area. */
  zoneType = 0;
  /** Kept and written back; the app does not use it. */
  available = 0;
  /** 1 marks an empty shelf. */
  status: number | null = null;
  zoneCode = '';

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): ShelfModel {
    const m = objectOf(json);
    const s = new ShelfModel();
    s.id = int(m, 'id') ?? 0;
    s.code = text(m, 'code') ?? '';
    s.sort = int(m, 'sort');
    s.zoneType = int(m, 'zoneType') ?? 0;
    s.available = int(m, 'available') ?? 0;
    s.status = int(m, 'status');
    s.zoneCode = text(m, 'zoneCode') ?? '';
    return s;
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      sort: this.sort,
      zoneType: this.zoneType,
      available: this.available,
      status: this.status,
      zoneCode: this.zoneCode,
    };
  }
}
