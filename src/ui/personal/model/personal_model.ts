import {
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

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

/** One warehouse that the user may work in. */
export class AuthWarehouseModel {
  constructor(
    public warehouseId: Id = 0,
    public warehouseName = '',
    public pickOne = 1,
  ) {}

  static fromJson(json: unknown): AuthWarehouseModel {
    const m = jsonObject(json, 'an authorised warehouse');
    return new AuthWarehouseModel(
      idField(m, 'warehouseId', 0),
      textField(m, 'warehouseName', ''),
      intField(m, 'pickOne', 1),
    );
  }

  toJson(): Json {
    return { warehouseId: this.warehouseId, warehouseName: this.warehouseName, pickOne: this.pickOne };
  }
}

/** The user's settings as "/pda/user/getSetting" returns them. A model made without a reply has every field null. */
export class PersonalModel {
  puid: Id | null = null;
  email: string | null = null;
  warehouseId: Id | null = null;
  warehouseName: string | null = null;
  pickOne: number | null = null;
  authWarehouseList: AuthWarehouseModel[] | null = null;
  scanType: number | null = null;
  name: string | null = null;

  /** Throws a TypeError when `json` is not an object or a field has the wrong type. */
  static fromJson(json: unknown): PersonalModel {
    const m = jsonObject(json, 'the settings');
    const model = new PersonalModel();
    model.puid = idField(m, 'puid', 0);
    model.email = textField(m, 'email', null);
    model.warehouseId = idField(m, 'warehouseId', 0);
    model.warehouseName = textField(m, 'warehouseName', '');
    model.pickOne = intField(m, 'pickOne', 1);
    model.authWarehouseList = listField(m, 'authWarehouseList', AuthWarehouseModel.fromJson);
    model.scanType = intField(m, 'scanType', 1);
    model.name = textField(m, 'name', null);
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
