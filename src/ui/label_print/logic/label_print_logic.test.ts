/*
 * Exercises the label printing logic from template loading through scans to the rendered PDF, with
 * no real network. Two separate fake transports stand in for the outside: one carries the REST
 * calls for templates and scans, the other the label service request. Each test starts from fresh
 * shared recorders and a reply table, and may change that table midway because it is read when a
 * request arrives. Building the logic already sends the template request, so replies that matter
 * to that request must be set first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import {
  createFakeTransport,
  type FakeTransport,
} from '../../../common/platform/transport/fake_transport.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import type { SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { TemplatePrintModel } from '../model/label_print_model.ts';
import {
  LABEL_SERVICE_TIMEOUT_MS,
  LabelPrintLogic,
  labelPdfFromReply,
  LabelServiceStatusError,
} from './label_print_logic.ts';

let p: FakePlatform;
let label: FakeTransport;
let toasts: string[];
let sounds: string[];
/**
 * Keyed by request path without the "/wms" prefix. A template list key may end in "#" and a label
 * type, such as "#3", to answer that type alone.
 */
let replies: Record<string, unknown>;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * Gives the parsed bodies in sending order, so comparing the whole array checks the number of
 * requests as well as their content.
 */
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const refused = (message: string) => ({ status: 1, code: '400001', message, data: null });
/**
 * Wraps the rows the way getLabelTemplate reads them, under page.rows. Called without arguments it
 * is a successful reply with an empty list, which differs from a refusal.
 */
const templates = (...rows: unknown[]) => ok({ page: { rows } });

/**
 * Two barcodes, so that a test can tell that the first one is printed.
 */
const SKU = {
  id: 41,
  customerName: 'Acme',
  skuNo: 'N-41',
  skuCode: ['6900001', '6900002'],
  name: 'Blue mug',
  sku: 'SKU-1',
  imgUrl: 'https://img.test/41.png',
};
/**
 * Length, width and height all differ, so a swapped pair would show in the volume text.
 */
const BOX = {
  customerNo: 'C-7',
  customerName: 'Acme',
  receiptBoxVo: {
    id: 90,
    boxNumber: 2,
    boxNo: 'BOX-1',
    boxCount: 5,
    skuCount: 3,
    length: 40,
    width: 30,
    height: 20,
    weight: 1.5,
    status: 1,
  },
};

const sound: SoundPlayer = {
  playSuccessSound: async () => void sounds.push('success'),
  playFailSound: async () => void sounds.push('fail'),
  playScanSound: async () => void sounds.push('scan'),
};

/**
 * Lets promise chains that can already continue run on for ten microtask turns. It waits for no
 * timer, so it suits replies that are ready at once and cases where nothing visible changes.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The platform is installed before any logic exists, because requests start in the constructor.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  sounds = [];
  setToastImpl((m) => toasts.push(m));
  // The default template stands second, so choosing it cannot be mistaken for taking the first
  // row.
  replies = {
    '/pda/print/label/template/list': templates(
      { id: 1, templateName: 'Small', templateLength: 20, templateWidth: 30, labelType: 1 },
      { id: 2, templateName: 'Standard', templateLength: 30, templateWidth: 40, isDefault: 1, labelType: 1 },
    ),
    '/pda/scan/skuOrBox': ok({ scanType: 1, skuVo: [SKU] }),
  };
  // Looks the reply up at request time, so a test can replace an entry between two scans. A path
  // with no entry is refused rather than left hanging.
  p.transport.reply((r) => {
    const path = pathOf(r.url);
    let reply = replies[path] ?? refused('no route');
    if (path === '/pda/print/label/template/list') {
      const labelType = (JSON.parse(String(r.init.body)) as { labelType: number }).labelType;
      // An entry for the exact label type wins. Without one, a box request gets the plain list,
      // which holds SKU templates.
      reply = replies[`${path}#${labelType}`] ?? reply;
    }
    return Response.json(reply);
  });
  label = createFakeTransport();
  label.reply(() => Response.json({ status: 0, data: 'JVBERi0xLjQK' }));
});

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The warehouse is set before the logic is built: the constructor copies the id and sends it at
 * once with the template request, so a later change would not reach either.
 */
function makeLogic() {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const personal = new PersonalLogic({ http });
  personal.warehouseId = 101;
  personal.warehouseName = 'Demo Warehouse A';
  return new LabelPrintLogic({
    http,
    personalLogic: personal,
    sound,
    labelTransport: label,
    labelServiceUrl: () => 'https://labels.test/node-serve/draw/pdf.json',
  });
}

/**
 * Waits for template 2, the default in the standard replies. A test whose list lacks that default
 * has to call makeLogic itself, or this wait would time out.
 */
async function loaded() {
  const logic = makeLogic();
  await vi.waitFor(() => expect(logic.selectTemplate.id).toBe(2));
  return logic;
}

const labelBody = () => JSON.parse(String(label.requests.at(-1)?.init.body)) as Record<string, unknown>;

describe('the templates', () => {
  it('loads the SKU templates of the warehouse and chooses the default', async () => {
    const logic = await loaded();
    expect(sent('/pda/print/label/template/list')).toEqual([
      { warehouseId: 101, pageNo: 1, pageSize: 1000, labelType: 1 },
    ]);
    expect(logic.templateList.map((t) => t.id)).toEqual([1, 2]);
  });

  it.each([
    ['no default', templates({ id: 1, templateLength: 20, templateWidth: 30 })],
    ['an empty list', templates()],
    ['a refusal', refused('busy')],
  ])('with %s chooses none', async (_case, reply) => {
    replies['/pda/print/label/template/list'] = reply;
    const logic = makeLogic();
    // No state changes in these cases, so there is nothing on the logic to wait for: the request
    // is awaited first, then its reply is given time to be handled.
    await vi.waitFor(() => expect(sent('/pda/print/label/template/list')).toHaveLength(1));
    await flush();
    expect(logic.selectTemplate.id).toBeNull();
    // The template request does not ask the client for tips, so even the refusal stays silent.
    expect(toasts).toEqual([]);
  });

  it('reads a template of length 30 and width 40 as a roll label 2 mm larger each way', async () => {
    const logic = await loaded();
    // The custom size keeps the template's own 30 by 40, while paper and label sizes each add 2:
    // 30 + 2 = 32 high and 40 + 2 = 42 wide.
    expect(logic.getTemplateData()).toEqual({
      billCustomSizeHeight: 30,
      billCustomSizeWidth: 40,
      columnNumber: 1,
      content: null,
      height: 32,
      paperHeight: 32,
      paperMarginLeftRight: 1,
      paperMarginTopBottom: 1,
      paperSpacingX: 2,
      paperSpacingY: 1,
      paperType: 'rollPaper',
      paperWidth: 42,
      separatorPage: false,
      type: 0,
      verticalMargin: 0,
      width: 42,
    });
  });
});

describe('a scan', () => {
  it('before any scan the SKU row holds only the fixed values', async () => {
    // Only Date is faked, so the timers behind vi.waitFor keep running. Months count from zero, so
    // 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 5), toFake: ['Date'] });
    const logic = await loaded();
    const [row] = logic.getSkuData();
    const fixed = {
      printNum: 1,
      printTime: '2026-12-26 09:05',
      barcode: '',
      barcodeBarCode: '',
      barcodeQrCode: '',
      skuCode: '',
      shelfCode: '',
    };
    expect(row).toMatchObject(fixed);
    const others = Object.entries(row!).filter(([k]) => !(k in fixed));
    // The row has 20 keys; taking away the 7 fixed ones leaves 13 that depend on a SKU, and these
    // must be null, not undefined or empty text.
    expect(others.length).toBe(13);
    expect(others.every(([, v]) => v === null)).toBe(true);
  });

  it('finds a SKU, plays the success sound and prints its first barcode', async () => {
    const logic = await loaded();
    const res = await logic.searchAction('SKU-1');
    expect(res.success).toBe(true);
    expect(sent('/pda/scan/skuOrBox')).toEqual([{ searchContent: 'SKU-1', warehouseId: 101, searchType: 1 }]);
    expect(sounds).toEqual(['success']);
    expect(logic.getSkuData()[0]).toMatchObject({
      barcode: '6900001',
      barcodeQrCode: '6900001',
      skuCode: '6900001',
      clientName: 'Acme',
      customerName: 'Acme',
      productName: 'Blue mug',
      productNumber: 'N-41',
      skuId: 41,
      sku: 'SKU-1',
      skuQrCode: 'SKU-1',
      skuName: 'Blue mug',
      imageUrl: 'https://img.test/41.png',
    });
    // One SKU template list was enough: no second load.
    expect(sent('/pda/print/label/template/list')).toHaveLength(1);
  });

  it('a refused code shows the message, plays the failure sound and keeps the product', async () => {
    const logic = await loaded();
    await logic.searchAction('SKU-1');
    replies['/pda/scan/skuOrBox'] = refused('Not found');
    const res = await logic.searchAction('NOPE');
    // searchProduct returns before it touches the held product when a reply is refused, so the
    // earlier SKU stays printable.
    expect(res.success).toBe(false);
    expect(toasts).toEqual(['Not found']);
    expect(sounds).toEqual(['success', 'fail']);
    expect(logic.skuVo?.sku).toBe('SKU-1');
  });

  it.each([
    ['without scanType counts as a SKU scan', { skuVo: [SKU] }, 1, 'SKU-1', undefined],
    [
      'with an empty SKU list and a box keeps the box only',
      { scanType: 2, skuVo: [], boxVo: BOX },
      2,
      undefined,
      'BOX-1',
    ],
  ])('a reply %s', async (_case, data, scanType, sku, boxNo) => {
    replies['/pda/scan/skuOrBox'] = ok(data);
    const logic = makeLogic();
    // Calls searchProduct directly, which stores the result without playing a sound or reloading
    // templates. A missing scanType falls back to 1, and the first item of an empty SKU list is
    // undefined.
    await logic.searchProduct('X');
    expect([logic.scanType, logic.skuVo?.sku, logic.boxVo?.receiptBoxVo?.boxNo]).toEqual([
      scanType,
      sku,
      boxNo,
    ]);
  });

  it('a reply it cannot read is a failure that is told and leaves the product', async () => {
    const logic = await loaded();
    await logic.searchAction('SKU-1');
    // The envelope reports success but its scanType is text, so the model cannot be read. The
    // client has shown nothing in that case, and searchProduct shows the single toast itself.
    replies['/pda/scan/skuOrBox'] = ok({ scanType: 'box' });
    const res = await logic.searchAction('BAD');
    expect(res.success).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(logic.skuVo?.sku).toBe('SKU-1');
  });
});

describe('a scan of the other kind', () => {
  // Runs after the outer setup, so these entries replace or extend the standard replies before
  // each test here.
  beforeEach(() => {
    replies['/pda/scan/skuOrBox'] = ok({ scanType: 2, boxVo: BOX });
    replies['/pda/print/label/template/list#3'] = templates({
      id: 7,
      templateName: 'Box',
      templateLength: 100,
      templateWidth: 100,
      isDefault: 1,
      labelType: 3,
    });
  });

  it('loads the box templates and chooses their default; a SKU scan then loads the SKU ones again', async () => {
    const logic = await loaded();
    await logic.searchAction('BOX-1');
    // searchAction awaits the reload, so the box templates are already in place when it returns.
    // Type 1 is the constructor's request, type 3 the one the box scan caused.
    expect(sent('/pda/print/label/template/list').map((b) => b.labelType)).toEqual([1, 3]);
    expect([logic.templateList.map((t) => t.id), logic.selectTemplate.id]).toEqual([[7], 7]);

    replies['/pda/scan/skuOrBox'] = ok({ scanType: 1, skuVo: [SKU] });
    await logic.searchAction('SKU-1');
    expect(sent('/pda/print/label/template/list').map((b) => b.labelType)).toEqual([1, 3, 1]);
    expect(logic.selectTemplate.id).toBe(2);
  });

  it('with no box templates chooses none, so no SKU template is left for the box', async () => {
    // The refusal makes getLabelTemplate return early, so the empty list comes from searchAction,
    // which clears the old templates before it asks.
    replies['/pda/print/label/template/list#3'] = refused('busy');
    const logic = await loaded();
    await logic.searchAction('BOX-1');
    expect([logic.templateList, logic.selectTemplate.id]).toEqual([[], null]);
    // The template sheet, opening on the empty list, asks for box templates.
    await logic.getLabelTemplate();
    expect(sent('/pda/print/label/template/list').map((b) => b.labelType)).toEqual([1, 3, 3]);
  });

  it('a SKU list that answers after the box scan does not replace the box templates', async () => {
    let answerSkuList: (() => void) | undefined;
    const inner = replies;
    p.transport.reply((r) => {
      const path = pathOf(r.url);
      const body = JSON.parse(String(r.init.body)) as { labelType?: number };
      // Holds the SKU list back until the test releases it, while box lists and scans are answered
      // at once.
      if (path === '/pda/print/label/template/list' && body.labelType === 1)
        return new Promise((resolve) => (answerSkuList = () => resolve(Response.json(inner[path]))));
      return Response.json((body.labelType === 3 ? inner[`${path}#3`] : inner[path]) ?? refused('no route'));
    });
    // Does not use loaded, which would wait for a default template that is being held back.
    const logic = makeLogic();
    await logic.searchAction('BOX-1');
    expect(logic.selectTemplate.id).toBe(7);
    // By now the type last asked for is 3, so the reply to the type 1 request is dropped. The
    // flush gives a wrong overwrite the time to appear before the check.
    answerSkuList?.();
    await flush();
    expect(logic.selectTemplate.id).toBe(7);
  });
});

describe('the box row', () => {
  it('holds the box and its customer in its key order', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 18, 30), toFake: ['Date'] });
    replies['/pda/scan/skuOrBox'] = ok({ scanType: 2, boxVo: BOX });
    const logic = makeLogic();
    await logic.searchProduct('BOX-1');
    const [row] = logic.getBoxData();
    // Comparing entries instead of the object also checks the key order. The mark joins box number
    // 2 and count 5 as "2/5", and values the reply does not give stay null or empty.
    expect(Object.entries(row!)).toEqual([
      ['boxMark', 'Box: 2/5'],
      ['boxNo', 'BOX-1'],
      ['boxNoBarCode', 'BOX-1'],
      ['boxNoQrCode', 'BOX-1'],
      ['boxNumber', 2],
      ['boxSkuVos', []],
      ['boxVolume', 'Vol: 40x30x20cm'],
      ['boxWeight', 'Weight: 1.5kg'],
      ['box', []],
      ['clientName', 'Acme'],
      ['clientNo', 'C-7'],
      ['customBoxNo', ''],
      ['height', 20],
      ['length', 40],
      ['weight', 1.5],
      ['width', 30],
      ['id', 90],
      ['inboundId', null],
      ['inboundNo', ''],
      ['printTime', '2026-12-26 18:30'],
      ['skuCount', 3],
      ['skuKind', 'SKU Kind: 3'],
      ['skuNum', ''],
      ['status', 1],
      ['warehouseName', 'Warehouse: Demo Warehouse A'],
    ]);
  });
});

describe('the label request', () => {
  it('posts the template and the SKU row to the label service as plain JSON', async () => {
    const logic = await loaded();
    await logic.searchAction('SKU-1');
    const reply = await logic.getPdfData();
    expect(reply).toEqual({ statusCode: 200, data: { status: 0, data: 'JVBERi0xLjQK' } });
    const [request] = label.requests;
    expect(request?.url).toBe('https://labels.test/node-serve/draw/pdf.json');
    expect(request?.init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Key order is checked here, the values below.
    expect(Object.keys(labelBody())).toEqual([
      'templateData',
      'separatorConfig',
      'separatorPage',
      'detailsData',
    ]);
    expect(labelBody()).toMatchObject({
      separatorConfig: [],
      separatorPage: false,
      detailsData: [{ sku: 'SKU-1', barcode: '6900001' }],
    });
    // Nothing of the REST client goes with it.
    expect(p.transport.requests.filter((r) => r.url.includes('pdf.json'))).toEqual([]);
  });

  it.each([
    [
      'a template without sizes',
      (l: LabelPrintLogic) => {
        // Only a length is given, so the width is missing and the request must be refused,
        // although getTemplateData alone would count a missing size as 0.
        l.selectTemplate = TemplatePrintModel.fromJson({ id: 5, templateLength: 30 });
      },
      'please_select_template' as const,
    ],
    [
      'a SKU without id',
      async (l: LabelPrintLogic) => {
        replies['/pda/scan/skuOrBox'] = ok({ scanType: 1, skuVo: [{ ...SKU, id: null }] });
        await l.searchProduct('SKU-1');
      },
      'sku_not_exist' as const,
    ],
  ])('refuses %s before sending', async (_case, arrange, key) => {
    const logic = await loaded();
    await arrange(logic);
    // Both the shown text and the absence of a request matter: the checks run before the body is
    // built.
    await expect(logic.getPdfData()).rejects.toThrow(new Error(tr(key)));
    expect(label.requests).toEqual([]);
  });

  // 300 is the first status above the accepted range of 200 to 299. The body is valid JSON, so
  // only the status can cause the error.
  it.each([300, 404, 500])('raises for a status of %i', async (status) => {
    label.reply(() => new Response('{}', { status }));
    const logic = await loaded();
    const error = await logic.getPdfData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LabelServiceStatusError);
    expect((error as LabelServiceStatusError).statusCode).toBe(status);
  });

  it('raises when the service does not answer within 60 s', async () => {
    const logic = await loaded();
    // Faked only after the templates have loaded, and before getPdfData sets its timeout, so that
    // the timeout runs on the fake clock.
    vi.useFakeTimers();
    label.reply(() => new Promise<Response>(() => {}));
    // The catch is attached before time moves on, so the rejection is never left unhandled.
    const pending = logic.getPdfData().catch((e: unknown) => e);
    // At 59,999 ms the signal is still open; one more millisecond aborts it, and the aborted
    // signal is what selects the timeout text over the network error text.
    await vi.advanceTimersByTimeAsync(LABEL_SERVICE_TIMEOUT_MS - 1);
    expect(label.requests[0]?.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(new Error('网络超时'));
  });
});

describe('the PDF of a reply', () => {
  const pdf = (data: unknown) => new TextDecoder().decode(labelPdfFromReply({ statusCode: 200, data }));
  // Only what follows the last comma is decoded, so "a,b," is dropped just like a data URL header,
  // and text without a comma is used whole.
  it.each([
    ['bare base64', { data: 'JVBERi0xLjQK' }],
    ['a data URL', { data: 'data:application/pdf;base64,JVBERi0xLjQK' }],
    ['a header with commas', { data: 'a,b,JVBERi0xLjQK' }],
  ])('is read from %s', (_case, data) => {
    expect(pdf(data)).toBe('%PDF-1.4\n');
  });

  // The first three have no text under "data" and fail that check. The last one passes it, but
  // "%%%" is not base64, so the decoding throws.
  it.each([[{}], [{ data: 5 }], [null], [{ data: 'data:application/pdf;base64,%%%' }]])(
    'is refused in %j',
    (data) => {
      expect(() => pdf(data)).toThrow();
    },
  );
});
