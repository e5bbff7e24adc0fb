/*
 * Checks what `CustomerModel` keeps of a listed customer, what it falls back to for absent fields,
 * and which input it refuses.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from './customer_model.ts';

const listed = {
  createTime: '2024-01-02 03:04:05',
  id: 301,
  customerNo: 'NW-301',
  name: 'Northwind',
  email: 'ops@northwind.test',
  password: '5f4dcc3b5aa765d61d8327deb882cf99',
  salt: 'x9Qa',
  loginTime: '2024-05-01T08:00:00.000Z',
  loginNum: 4,
};

describe('a customer of the list', () => {
  it('never holds the login secrets the list delivers; its JSON writes them as null', () => {
    const c = CustomerModel.fromJson(listed);
    expect(Object.values(c)).not.toContain(listed.password);
    expect(Object.values(c)).not.toContain(listed.salt);
    const json = c.toJson();
    // The model's 25 fields plus `password` and `salt`, which are written as null, make 27 keys; a
    // field added to the model and its JSON changes this number.
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).toMatchObject({
      id: 301,
      customerNo: 'NW-301',
      name: 'Northwind',
      password: null,
      salt: null,
      loginTime: '2024-05-01T08:00:00.000Z',
      updateTime: '',
      lastLoginTime: '',
      mobile: null,
    });
    expect(JSON.stringify(json)).not.toContain(listed.password);
  });

  it('without id, number and name reads as id 0 with empty texts', () => {
    const c = CustomerModel.fromJson({ company: 'Nameless Ltd' });
    expect([c.id, c.customerNo, c.name]).toEqual([0, '', '']);
  });

  it('a field of the wrong type makes the list unreadable', () => {
    // The first entry is readable and the second has a string for its id: one bad entry fails the
    // whole list instead of being skipped.
    expect(() => CustomerModel.listFromJson([listed, { id: '302' }])).toThrow(TypeError);
    expect(() => CustomerModel.listFromJson({ rows: [] })).toThrow(TypeError);
  });
});
