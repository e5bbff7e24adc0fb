import {
  idField,
  intField,
  jsonObject,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/**
 * Reads every form the browser's date parser takes, more than `dateTimeField` does: the login time is only
 * passed along, so the looser reading refuses no customer list.
 */
function dateTime(m: Json, key: string): Date | null {
  const v = textField(m, key);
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
  id: Id = 0;
  wmsPuid: number | null = null;
  customerNo = '';
  email: string | null = null;
  mobilePrefix: string | null = null;
  mobile: string | null = null;
  name = '';
  company: string | null = null;
  country: string | null = null;
  currency: string | null = null;
  contactId: Id | null = null;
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
  createId: Id | null = null;
  updateId: Id | null = null;

  /** Throws a `TypeError` on a value of the wrong type: such a reply is unreadable. */
  static fromJson(json: unknown): CustomerModel {
    const m = jsonObject(json, 'a customer');
    const c = new CustomerModel();
    c.createTime = textField(m, 'createTime', '');
    c.updateTime = textField(m, 'updateTime', '');
    c.id = idField(m, 'id', 0);
    c.wmsPuid = intField(m, 'wmsPuid');
    c.customerNo = textField(m, 'customerNo', '');
    c.email = textField(m, 'email');
    c.mobilePrefix = textField(m, 'mobilePrefix');
    c.mobile = textField(m, 'mobile');
    c.name = textField(m, 'name', '');
    c.company = textField(m, 'company');
    c.country = textField(m, 'country');
    c.currency = textField(m, 'currency');
    c.contactId = idField(m, 'contactId');
    c.remark = textField(m, 'remark');
    c.attachment = textField(m, 'attachment');
    c.status = intField(m, 'status');
    c.isDistribution = intField(m, 'isDistribution');
    c.zoneOffset = textField(m, 'zoneOffset');
    c.loginIp = textField(m, 'loginIp');
    c.loginTime = dateTime(m, 'loginTime');
    c.lastLoginIp = textField(m, 'lastLoginIp');
    c.lastLoginTime = textField(m, 'lastLoginTime', '');
    c.loginNum = intField(m, 'loginNum');
    c.createId = idField(m, 'createId');
    c.updateId = idField(m, 'updateId');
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
