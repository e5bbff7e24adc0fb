import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import { CustomerModel } from '../model/customer_model.ts';
import { ClaimLogic, ClaimReturnType } from './claim_logic.ts';

let p: FakePlatform;
let toasts: string[];
let replies: Record<string, unknown>;
let uploads: LocalFile[][];

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => (r.init.body ? (JSON.parse(String(r.init.body)) as unknown) : new URL(r.url).searchParams));
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const refused = (message: string) => ({ status: 1, code: '400001', message, data: null });

const product = (id: number, skuCode: string[] = []) => ({ id, sku: `SKU-${id}`, skuNo: `N${id}`, skuCode });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  uploads = [];
  replies = {
    '/pda/inClaim/save': ok(true),
    '/pda/sku/scanByConfig': ok([product(11, ['X0011A', 'X0011B']), product(12)]),
    '/pda/inventoryCount/sacn/shelf': ok({
      id: 7,
      code: 'A-01-01',
      zoneType: 2,
      zoneCode: 'A',
      warehouseId: 3,
    }),
  };
  p.transport.reply(
    (r) => new Response(JSON.stringify(replies[pathOf(r.url)] ?? refused('no route')), { status: 200 }),
  );
});

function makeClaim(trackingNo: unknown = 'YT-1') {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const personal = new PersonalLogic({ http });
  personal.warehouseId = 3;
  return new ClaimLogic(
    { trackingNo },
    {
      http,
      personalLogic: personal,
      uploader: () => ({
        async uploadFiles(files) {
          uploads.push([...files]);
          // The second photo fails, as an upload refused by the storage does.
          return files.filter((_, i) => i !== 1).map((f) => `https://cos.test/${f.name}`);
        },
      }),
    },
  );
}

function customer(id: number) {
  return CustomerModel.fromJson({ id, customerNo: `C${id}`, name: `Customer ${id}` });
}

/** Lets the sound, which is not waited for, start. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const ids = (claim: ClaimLogic) => claim.skuList.map((r) => [r.id, r.code]);

describe('the tracking number', () => {
  it.each([
    ['AB 12/3-x', 'AB123-x'],
    ['  YT2024_0001 ', 'YT20240001'],
    ['单号/#', ''],
    [42, ''],
  ])('the argument %j fills the field with %j', (arg, text) => {
    expect(makeClaim(arg).trackingNoController.text).toBe(text);
  });

  it('an empty one stops the save with a toast and sends nothing', async () => {
    const claim = makeClaim('//');
    expect(await claim.commitCreateClaim()).toBeUndefined();
    expect(toasts).toEqual(['请扫描/输入运单号']);
    expect(sent('/pda/inClaim/save')).toEqual([]);
  });
});

describe('the save', () => {
  it('of a tracking number alone sends the number, the warehouse and an empty remark, nothing else', async () => {
    const res = await makeClaim('YT 9').commitCreateClaim();
    expect(res?.success).toBe(true);
    expect(sent('/pda/inClaim/save')).toEqual([{ trackingNo: 'YT9', warehouseId: 3, remark: '' }]);
  });

  it('sends every entry in order, quantities as texts, and the photos that uploaded', async () => {
    const claim = makeClaim();
    claim.selectShelfModel(ShelfModel.fromJson({ id: 7, code: 'A-01-01' }));
    claim.selectCustomerModel(customer(301));
    await claim.queryProduct('SKU-11');
    claim.selectSkuList([SelectSkuModel.fromJson(product(13)), ...claim.skuList]);
    claim.quantityController(claim.skuList[0]!).text = '2';
    claim.quantityController(claim.skuList[1]!).text = '15';
    claim.selectFailureTime(new Date(2031, 0, 5));
    claim.remarkController.text = 'box torn';
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) claim.addNewPhoto(new LocalFile(`/tmp/${name}`));

    await claim.commitCreateClaim();

    const [body] = sent('/pda/inClaim/save') as Record<string, unknown>[];
    expect(Object.keys(body!)).toEqual([
      'trackingNo',
      'warehouseId',
      'remark',
      'shelfId',
      'customerId',
      'claimSkuList',
      'expirationTime',
      'imgUrlList',
    ]);
    expect(body).toEqual({
      trackingNo: 'YT-1',
      warehouseId: 3,
      remark: 'box torn',
      shelfId: 7,
      customerId: 301,
      claimSkuList: [
        { skuId: 13, skuQuantity: '2' },
        { skuId: 11, skuQuantity: '15' },
      ],
      expirationTime: '2031-01-05',
      imgUrlList: ['https://cos.test/a.jpg', 'https://cos.test/c.jpg'],
    });
    expect(uploads.map((files) => files.map((f) => f.name))).toEqual([['a.jpg', 'b.jpg', 'c.jpg']]);
  });

  it.each(['', '0', '00'])(
    'stops at a row whose quantity is %j; deleting the row lets it through',
    async (qty) => {
      const claim = makeClaim();
      claim.selectCustomerModel(customer(301));
      claim.selectSkuList([SelectSkuModel.fromJson(product(21)), SelectSkuModel.fromJson(product(22))]);
      claim.quantityController(claim.skuList[0]!).text = '4';
      claim.quantityController(claim.skuList[1]!).text = qty;

      expect(await claim.commitCreateClaim()).toBeUndefined();
      expect(toasts).toEqual(['请填写商品数量']);
      expect(sent('/pda/inClaim/save')).toEqual([]);

      claim.deleteSku(claim.skuList[1]!);
      expect((await claim.commitCreateClaim())?.success).toBe(true);
      expect(sent('/pda/inClaim/save')).toEqual([
        {
          trackingNo: 'YT-1',
          warehouseId: 3,
          remark: '',
          customerId: 301,
          claimSkuList: [{ skuId: 21, skuQuantity: '4' }],
        },
      ]);
    },
  );

  it('a refused save leaves every entry in place', async () => {
    replies['/pda/inClaim/save'] = refused('单号已存在');
    const claim = makeClaim();
    claim.selectFailureTime('2030-02-03');
    const res = await claim.commitCreateClaim();
    expect(res?.success).toBe(false);
    expect(toasts).toEqual(['单号已存在']);
    expect([claim.trackingNoController.text, claim.failureTime]).toEqual(['YT-1', '2030-02-03']);
  });
});

describe('the product rows', () => {
  it("looks a scan up among the customer's products and adds the first match on top, once", async () => {
    const claim = makeClaim();
    claim.selectCustomerModel(customer(301));
    replies['/pda/sku/scanByConfig'] = ok([product(12)]);
    await claim.queryProduct('SKU-12');
    replies['/pda/sku/scanByConfig'] = ok([product(11)]);
    await claim.queryProduct('SKU-11');
    claim.quantityController(claim.skuList[0]!).text = '3';
    await claim.queryProduct('SKU-11');

    expect(ids(claim)).toEqual([
      [11, null],
      [12, null],
    ]);
    expect([...claim.controllers].map(([k, c]) => [k, c.text])).toEqual([
      ['12', ''],
      ['11', '3'],
    ]);
    expect(sent('/pda/sku/scanByConfig')[0]).toEqual({
      searchType: 1,
      sceneType: 1,
      searchContent: 'SKU-12',
      warehouseId: 3,
      customerId: 301,
    });
  });

  it.each([
    ['a refused lookup', refused('商品不存在')],
    ['an empty list', ok([])],
    ['data that is no list', ok({ id: 1 })],
  ])('%s adds nothing', async (_, reply) => {
    replies['/pda/sku/scanByConfig'] = reply;
    const claim = makeClaim();
    await claim.queryProduct('X');
    expect(claim.skuList).toEqual([]);
    expect(claim.controllers.size).toBe(0);
  });

  it('switching the type empties the rows, pressing the current one keeps them', async () => {
    const claim = makeClaim();
    await claim.queryProduct('SKU-11');
    claim.selectReturnType(ClaimReturnType.sku);
    expect(ids(claim)).toEqual([[11, null]]);
    claim.selectReturnType(ClaimReturnType.fnsku);
    expect([claim.skuList.length, claim.controllers.size]).toEqual([0, 0]);
    await claim.queryProduct('SKU-11');
    claim.selectReturnType(ClaimReturnType.sku);
    expect([claim.skuList.length, claim.controllers.size]).toEqual([0, 0]);
  });

  it('removing the customer resets the type and empties the rows; shelf, date, photos and remark stay', async () => {
    const claim = makeClaim();
    claim.selectCustomerModel(customer(301));
    claim.selectReturnType(ClaimReturnType.fnsku);
    await claim.queryProduct('X0011B');
    claim.selectShelfModel(ShelfModel.fromJson({ id: 7, code: 'A' }));
    claim.selectFailureTime('2030-01-01');
    claim.addNewPhoto(new LocalFile('/tmp/a.jpg'));
    claim.remarkController.text = 'wet';

    claim.selectCustomerModel(customer(302));
    expect(claim.skuList).toHaveLength(1);

    claim.deleteCustomer();
    expect([claim.customerModel.id, claim.returnType, claim.skuList.length, claim.controllers.size]).toEqual([
      0, 1, 0, 0,
    ]);
    expect([
      claim.shelfModel.id,
      claim.failureTime,
      claim.photoList.length,
      claim.remarkController.text,
    ]).toEqual([7, '2030-01-01', 1, 'wet']);
  });

  it("the picker's result becomes the rows, each keeping its quantity by id", async () => {
    const claim = makeClaim();
    await claim.queryProduct('SKU-11');
    replies['/pda/sku/scanByConfig'] = ok([product(12)]);
    await claim.queryProduct('SKU-12');
    claim.quantityController(claim.skuList[0]!).text = '5'; // 12
    claim.quantityController(claim.skuList[1]!).text = '6'; // 11

    const kept = claim.skuList[1]!;
    claim.selectSkuList([SelectSkuModel.fromJson(product(14)), kept]);

    expect(ids(claim)).toEqual([
      [14, null],
      [11, null],
    ]);
    expect([...claim.controllers].map(([k, c]) => [k, c.text])).toEqual([
      ['14', ''],
      ['11', '6'],
    ]);
  });

  it('in FNSKU mode a scanned label makes a row of that code, sent as skuCode, and the picker keeps it', async () => {
    const claim = makeClaim();
    claim.selectCustomerModel(customer(301));
    claim.selectReturnType(ClaimReturnType.fnsku);
    await claim.queryProduct('x0011b');
    replies['/pda/sku/scanByConfig'] = ok([product(12, ['X0012'])]);
    await claim.queryProduct('SKU-12');
    expect(ids(claim)).toEqual([
      [12, null],
      [11, 'X0011B'],
    ]);
    claim.quantityController(claim.skuList[1]!).text = '8';

    claim.selectSkuList([...claim.skuList]);
    claim.quantityController(claim.skuList[0]!).text = '1';
    await claim.commitCreateClaim();

    expect((sent('/pda/inClaim/save')[0] as Record<string, unknown>).claimSkuList).toEqual([
      { skuId: 12, skuQuantity: '1' },
      { skuId: 11, skuQuantity: '8', skuCode: 'X0011B' },
    ]);
    claim.deleteSku(claim.skuList[1]!);
    expect([...claim.controllers.keys()]).toEqual(['12']);
  });
});

describe('the temporary shelf', () => {
  it('a found shelf plays the success sound and becomes the shelf', async () => {
    const claim = makeClaim();
    await claim.queryShelf('a-01-01');
    await settle();
    expect(claim.shelfModel.toJson()).toEqual({
      id: 7,
      code: 'A-01-01',
      sort: null,
      zoneType: 2,
      available: 0,
      status: null,
      zoneCode: 'A',
    });
    expect(p.audio.played).toEqual(['sound/success.wav']);
    const [query] = sent('/pda/inventoryCount/sacn/shelf') as URLSearchParams[];
    expect(Object.fromEntries(query!)).toEqual({ shelfCode: 'a-01-01', warehouseId: '3' });
  });

  it('a refused lookup plays the failure sound, shows the message and keeps the shelf', async () => {
    const claim = makeClaim();
    claim.selectShelfModel(ShelfModel.fromJson({ id: 5, code: 'B-02' }));
    replies['/pda/inventoryCount/sacn/shelf'] = refused('库位不存在');
    const res = await claim.queryShelf('ZZ');
    await settle();
    expect(res.success).toBe(false);
    expect(claim.shelfModel.code).toBe('B-02');
    expect(p.audio.played).toEqual(['sound/error.wav']);
    expect(toasts).toEqual(['库位不存在']);
  });
});
