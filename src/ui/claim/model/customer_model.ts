type Json = Record<string, unknown>;

function objectOf(json: unknown): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('a customer is not an object');
  }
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

function dateTime(m: Json, key: string): Date | null {
  const v = text(m, key);
  if (v === null) return null;
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) throw new TypeError(`"${key}" is not a date-time`);
  return d;
}

/**
 * A customer of the current warehouse as "/pda/common/getCustomerSelect" lists it; the app uses `id`,
 * `customerNo` and `name`, and an `id` of 0 stands for no customer. The list also carries each customer's
 * login secrets: they are never read into the model, so nothing of the app can keep or show them.
 */
export class CustomerModel {
  createTime = '';
  updateTime = '';
  id = 0;
  wmsPuid: number | null = null;
  customerNo = '';
  email: string | null = null;
  mobilePrefix: string | null = null;
  mobile: string | null = null;
  name = '';
  company: string | null = null;
  country: string | null = null;
  currency: string | null = null;
  contactId: number | null = null;
  remark: string | null = null;
  attachment: string | null = null;
  status: number | null = null;
  isDistribution: number | null = null;
  zoneOffset: string | null = null;
  loginIp: string | null = null;
  loginTime: Date | null = null;
  lastLoginIp: string | null = null;
  lastLoginTime = '';
  loginNum: number | null = null;
  createId: number | null = null;
  updateId: number | null = null;

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): CustomerModel {
    const m = objectOf(json);
    const c = new CustomerModel();
    c.createTime = text(m, 'createTime') ?? '';
    c.updateTime = text(m, 'updateTime') ?? '';
    c.id = int(m, 'id') ?? 0;
    c.wmsPuid = int(m, 'wmsPuid');
    c.customerNo = text(m, 'customerNo') ?? '';
    c.email = text(m, 'email');
    c.mobilePrefix = text(m, 'mobilePrefix');
    c.mobile = text(m, 'mobile');
    c.name = text(m, 'name') ?? '';
    c.company = text(m, 'company');
    c.country = text(m, 'country');
    c.currency = text(m, 'currency');
    c.contactId = int(m, 'contactId');
    c.remark = text(m, 'remark');
    c.attachment = text(m, 'attachment');
    c.status = int(m, 'status');
    c.isDistribution = int(m, 'isDistribution');
    c.zoneOffset = text(m, 'zoneOffset');
    c.loginIp = text(m, 'loginIp');
    c.loginTime = dateTime(m, 'loginTime');
    c.lastLoginIp = text(m, 'lastLoginIp');
    c.lastLoginTime = text(m, 'lastLoginTime') ?? '';
    c.loginNum = int(m, 'loginNum');
    c.createId = int(m, 'createId');
    c.updateId = int(m, 'updateId');
    return c;
  }

  /** Reads the customer list; throws a `TypeError` when it is not a list or one entry is unreadable. */
  static listFromJson(json: unknown): CustomerModel[] {
    if (!Array.isArray(json)) throw new TypeError('the customers are not a list');
    return json.map((c) => CustomerModel.fromJson(c));
  }

  /** Every key of the record; "password" and "salt" are always null, as the model never holds them. */
  toJson(): Json {
    return {
      createTime: this.createTime,
      updateTime: this.updateTime,
      id: this.id,
      wmsPuid: this.wmsPuid,
      customerNo: this.customerNo,
      email: this.email,
      mobilePrefix: this.mobilePrefix,
      mobile: this.mobile,
      name: this.name,
      company: this.company,
      country: this.country,
      currency: this.currency,
      contactId: this.contactId,
      remark: this.remark,
      attachment: this.attachment,
      password: null,
      salt: null,
      status: this.status,
      isDistribution: this.isDistribution,
      zoneOffset: this.zoneOffset,
      loginIp: this.loginIp,
      loginTime: this.loginTime?.toISOString() ?? null,
      lastLoginIp: this.lastLoginIp,
      lastLoginTime: this.lastLoginTime,
      loginNum: this.loginNum,
      createId: this.createId,
      updateId: this.updateId,
    };
  }
}
