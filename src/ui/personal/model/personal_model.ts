/** The user's scan mode, as the settings keep it: counting single pieces, entering quantities, or both. */
export enum ScanModeEnum {
  both,
  piece,
  points,
}

const SCAN_TYPE_TO_MODE: Readonly<Record<number, ScanModeEnum>> = {
  1: ScanModeEnum.both,
  2: ScanModeEnum.piece,
  3: ScanModeEnum.points,
};

/** The server's `scanType`; anything it does not know counts as both. */
export function scanModeFromType(scanType: number | null | undefined): ScanModeEnum {
  return (
    (scanType === null || scanType === undefined ? undefined : SCAN_TYPE_TO_MODE[scanType]) ??
    ScanModeEnum.both
  );
}

export function scanModeToType(mode: ScanModeEnum): 1 | 2 | 3 {
  switch (mode) {
    case ScanModeEnum.piece:
      return 2;
    case ScanModeEnum.points:
      return 3;
    default:
      return 1;
  }
}

type Json = Record<string, unknown>;

/** Readers of a settings reply: a value of another type than the field's makes the whole reply unreadable. */
function intOr(m: Json, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function textOr<T extends string | null>(m: Json, key: string, fallback: T): string | T {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function objectOf(json: unknown, what: string): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError(`${what} is not an object`);
  return json as Json;
}

/** One warehouse that the user may work in. */
export class AuthWarehouseModel {
  constructor(
    public warehouseId = 0,
    public warehouseName = '',
    public pickOne = 1,
  ) {}

  static fromJson(json: unknown): AuthWarehouseModel {
    const m = objectOf(json, 'an authorised warehouse');
    return new AuthWarehouseModel(
      intOr(m, 'warehouseId', 0),
      textOr(m, 'warehouseName', ''),
      intOr(m, 'pickOne', 1),
    );
  }

  toJson(): Json {
    return { warehouseId: this.warehouseId, warehouseName: this.warehouseName, pickOne: this.pickOne };
  }
}

/** The user's settings as "/pda/user/getSetting" returns them. A model made without a reply has every field null. */
export class PersonalModel {
  puid: number | null = null;
  email: string | null = null;
  warehouseId: number | null = null;
  warehouseName: string | null = null;
  pickOne: number | null = null;
  authWarehouseList: AuthWarehouseModel[] | null = null;
  scanType: number | null = null;
  name: string | null = null;

  /** Throws a TypeError when `json` is not an object or a field has the wrong type. */
  static fromJson(json: unknown): PersonalModel {
    const m = objectOf(json, 'the settings');
    const model = new PersonalModel();
    model.puid = intOr(m, 'puid', 0);
    model.email = textOr(m, 'email', null);
    model.warehouseId = intOr(m, 'warehouseId', 0);
    model.warehouseName = textOr(m, 'warehouseName', '');
    model.pickOne = intOr(m, 'pickOne', 1);
    const list = m.authWarehouseList;
    if (list === undefined || list === null) model.authWarehouseList = null;
    else if (!Array.isArray(list)) throw new TypeError('"authWarehouseList" is not a list');
    else model.authWarehouseList = list.map((w) => AuthWarehouseModel.fromJson(w));
    model.scanType = intOr(m, 'scanType', 1);
    model.name = textOr(m, 'name', null);
    return model;
  }

  /** `puid` and `scanType` are read but not written back. */
  toJson(): Json {
    return {
      email: this.email,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      pickOne: this.pickOne,
      authWarehouseList: this.authWarehouseList?.map((w) => w.toJson()) ?? null,
      name: this.name,
    };
  }
}
