/*
 * Tests the path from a PDF page to the bytes a Bluetooth printer receives, for BLE and classic
 * printers, against in-memory fakes of the radio and the PDF renderer. The image tests look at
 * pixels alone, while the print tests compare what the fakes recorded with a command stream built
 * by hand. Pauses go through an injected sleep that only notes its argument, so pacing and retry
 * rules are read from an array instead of being waited for. That array and the Bluetooth port are
 * shared by the helpers and made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  BleCharacteristicProperties,
  ClassicBondedDevice,
} from '../../platform/bluetooth/bluetooth_port.ts';
import {
  FakeBleDevice,
  FakeBluetoothPort,
  fakePrinterService,
  type FakeGattCharacteristic,
} from '../../platform/bluetooth/fake_bluetooth_port.ts';
import { createFakePlatform } from '../../platform/fake_platform.ts';
import { blankPage, FakePdfPort, type FakePainter } from '../../platform/pdf/fake_pdf_port.ts';
import { installPlatform } from '../../platform/platform.ts';
import { BlueDeviceType, type BleBlueDevice, type ClassicBlueDevice } from './blue_device.ts';
import { errorText } from './blue_exception.ts';
import { BlueUtils } from './blue_utils.ts';
import { PrintUtils } from './print_utils.ts';

/**
 * Every print gets these same four bytes; what the page looks like is decided by the FakePdfPort
 * of the test.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const BLACK = [0, 0, 0] as const;
const WHITE = [255, 255, 255] as const;

/** A page 768 wide and 16 high whose top-left 16 × 2 pixels are black: 384 × 8 dots, the first 8 of row 0 black. */
const tinyPage = (): FakePdfPort => new FakePdfPort(768, 16, (x, y) => (x < 16 && y < 2 ? BLACK : WHITE));

/** The whole command stream of one copy of the tiny page. */
function tinyPageCommands(): number[] {
  // 384 dots at 8 to a byte make 48 bytes a row. The black patch of 16 × 2 pixels is halved to 8 ×
  // 1 dots, which is exactly the first byte; a set bit is a black dot. With the 25 command bytes
  // around the raster, one copy is 409 bytes long, and the piece counts below follow from that.
  const raster = new Array<number>(48 * 8).fill(0);
  raster[0] = 0xff;
  return [
    ...[0x1b, 0x61, 0x01], // centred
    ...[0x1d, 0x76, 0x30, 0x00, 48, 0, 8, 0], // GS v 0, 48 bytes wide, 8 rows
    ...raster,
    ...[0x1b, 0x61, 0x00], // alignment back to the left
    ...[0x0a, 0x0a], // two lines of feed
    ...[0x0a, 0x0a, 0x0a, 0x0a, 0x0a], // five more before the cut
    ...[0x1d, 0x56, 0x00], // full cut
    0x0a,
  ];
}

let port: FakeBluetoothPort;
let sleeps: number[];
const sleep = async (ms: number): Promise<void> => {
  sleeps.push(ms);
};

beforeEach(() => {
  installPlatform(createFakePlatform());
  port = new FakeBluetoothPort();
  sleeps = [];
});

afterEach(() => {
  // Also runs when the timeout test fails halfway, which would otherwise leave later tests on a
  // frozen clock.
  vi.useRealTimers();
});

/**
 * The test keeps hold of the same characteristic that the print finds through discovery, so a
 * handler set on it takes effect in the print.
 */
function blePrinter(properties?: BleCharacteristicProperties): {
  device: BleBlueDevice;
  ble: FakeBleDevice;
  characteristic: FakeGattCharacteristic;
} {
  const { service, characteristic } = fakePrinterService('0000ffe0-0000-1000-8000-00805f9b34fb', properties);
  const ble = new FakeBleDevice('ble-1', 'P58', [service]);
  return {
    device: {
      type: BlueDeviceType.ble,
      id: 'ble-1',
      name: 'P58',
      rawDevice: { device: ble, advertisedName: '' },
    },
    ble,
    characteristic,
  };
}

/**
 * Each call gets its own BlueUtils, so no selected device or open classic connection carries over.
 * Tests that need either build their own.
 */
function printUtils(pdf = tinyPage()): PrintUtils {
  return new PrintUtils(new BlueUtils(port), pdf, sleep);
}

/**
 * Waits for the rejection and returns its text. The throw for an unexpected success stands after
 * the try block, since inside it the catch would turn it into an ordinary result.
 */
async function failure(pending: Promise<unknown>): Promise<string> {
  try {
    await pending;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected the print to fail');
}

describe('the raster image', () => {
  it('draws a 200 × 300 page at 768 × 1152 and prints it 384 dots wide and 576 high', async () => {
    const pdf = new FakePdfPort(200, 300);
    const image = await printUtils(pdf).pdfToEscPosImage(PDF);
    // 1152 is 300 × 768 / 200; averaging then halves both sides.
    expect(pdf.renders).toEqual([{ width: 768, height: 1152 }]);
    expect([image.width, image.height]).toEqual([384, 576]);
  });

  // The left half of the page is one colour, the right half another; the mean grey sets the threshold, within
  // 150 to 210.
  it.each<[string, readonly [number, number, number], readonly [number, number, number], [number, number]]>([
    ['a pale page is cut at 210', [230, 230, 230], [200, 200, 200], [255, 0]],
    ['a dark page is cut at 150', BLACK, [140, 140, 140], [0, 0]],
    ['a mid page is cut at its mean', [174, 174, 174], [177, 177, 177], [0, 255]],
    ['grey is luminance, rounded', [255, 0, 0], [0, 255, 0], [0, 255]],
  ])('%s', async (_case, left, right, expected) => {
    // The colours meet at an even pixel, so no dot mixes the two. Means of 215 and 70 are held to
    // 210 and 150; 174 and 177 give floor(175.5) = 175, so only 174 falls below. Pure red is grey
    // 76. Pure green is 149.685, rounded to 150, which is not below the threshold of 150 and stays
    // white; unrounded it would print black.
    const painter: FakePainter = (x) => (x < 384 ? left : right);
    const image = await printUtils(new FakePdfPort(768, 2, painter)).pdfToEscPosImage(PDF);
    // The two source rows average to a single row of dots; these are the red values of its first
    // and last dot.
    expect([image.data[0], image.data[(image.width - 1) * 4]]).toEqual(expected);
    expect([image.data[1], image.data[2]]).toEqual([expected[0], expected[0]]);
  });

  it('fails a page too flat to hold a row of dots', async () => {
    // 0.5 × 768 / 768 is cut to a height of 0, so the print fails before anything is rendered.
    const text = await failure(printUtils(new FakePdfPort(768, 0.5)).pdfToEscPosImage(PDF));
    expect(text).toMatch(/^Exception: /);
  });
});

describe('a BLE print', () => {
  it('sends the exact ESC/POS bytes of a tiny image', async () => {
    const { device, characteristic } = blePrinter();
    await printUtils().printPdf(device, PDF, 1);
    expect([...characteristic.written()]).toEqual(tinyPageCommands());
  });

  it('sends three copies as one block, written with response in pieces of 180 bytes 30 ms apart', async () => {
    const { device, characteristic } = blePrinter();
    await printUtils().printPdf(device, PDF, 3);
    const one = tinyPageCommands();
    expect([...characteristic.written()]).toEqual([...one, ...one, ...one]);
    const sizes = characteristic.writes.map((w) => w.bytes.length);
    expect(sizes.slice(0, -1).every((n) => n === 180)).toBe(true);
    // 1227 bytes make six pieces of 180 and a last one of 147. The fallback to 180 covers a length
    // that divides evenly, where a remainder of 0 means a full last piece.
    expect(sizes.at(-1)).toBe((one.length * 3) % 180 || 180);
    expect(characteristic.writes.every((w) => !w.withoutResponse)).toBe(true);
    expect(sleeps).toEqual(sizes.map(() => 30));
  });

  it('issues every piece at once where the printer takes writes without response', async () => {
    const { device, characteristic } = blePrinter({ write: true, writeWithoutResponse: true });
    // No write is confirmed until the test calls these, so a print that waited for one piece
    // before sending the next would stop after the first, and the count of 5 pieces (818 bytes)
    // would not be reached.
    const pending: Array<() => void> = [];
    characteristic.onWrite = () => new Promise<void>((resolve) => pending.push(resolve));
    const printing = printUtils().printPdf(device, PDF, 2);
    const pieces = Math.ceil((tinyPageCommands().length * 2) / 180);
    await vi.waitFor(() => expect(characteristic.writes).toHaveLength(pieces));
    expect(characteristic.writes.every((w) => w.withoutResponse)).toBe(true);
    for (const resolve of pending) resolve();
    await printing;
    expect(sleeps).toEqual([]);
  });

  it('connects a disconnected printer first, for 35 s at most', async () => {
    const { device, ble } = blePrinter();
    await printUtils().printPdf(device, PDF, 1);
    expect(ble.calls[0]).toEqual({ op: 'connect', timeoutMs: 35_000 });
  });

  it('succeeds when a failed write goes through on the second attempt', async () => {
    const { device, characteristic } = blePrinter();
    // The second attempt starts again from the first piece, but its write index is already past 0,
    // so it goes through.
    characteristic.onWrite = (_write, index) => {
      if (index === 0) throw new Error('GATT operation failed');
    };
    await printUtils().printPdf(device, PDF, 1);
    // The later entries are the 30 ms pauses between pieces; only the first belongs to the retry.
    expect(sleeps[0]).toBe(500);
  });

  it('gives up after three attempts, reconnecting and pausing 500 and 1000 ms between them', async () => {
    const { device, ble, characteristic } = blePrinter();
    characteristic.onWrite = () => {
      // Dropping the link is what makes the print reconnect; with the link still up, a retry would
      // only pause.
      ble.isConnected = false;
      throw new Error('GATT operation failed');
    };
    const text = await failure(printUtils().printPdf(device, PDF, 1));
    expect(text).toBe('Exception: BLE数据写入失败(重试 3 次): Error: GATT operation failed');
    expect(characteristic.writes).toHaveLength(3);
    expect(sleeps).toEqual([500, 1000]);
    // The first connection and one after each of the first two failures.
    expect(ble.callsOf('connect')).toHaveLength(3);
  });

  it('times out a piece not confirmed within 10 s', async () => {
    // Has to precede the print, so that withTimeout sets its timers on the faked clock. The
    // injected sleep uses no timer, so three timeouts of 10 s add up to exactly the 30 s advanced
    // below.
    vi.useFakeTimers();
    const { device, characteristic } = blePrinter();
    characteristic.onWrite = () => new Promise<void>(() => {});
    // Wrapped before the clock moves, so that the rejection already has a handler when it comes.
    const text = failure(printUtils().printPdf(device, PDF, 1));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await text).toMatch(/^Exception: BLE数据写入失败\(重试 3 次\): .*写入超时/);
    expect(characteristic.writes).toHaveLength(3);
  });

  // Each case breaks a step that comes before the first write, hence the check that nothing was
  // written.
  it.each<[string, (ble: FakeBleDevice) => void, RegExp]>([
    [
      'a refused connection',
      (ble) => {
        ble.onConnect = () => {
          throw new Error('refused');
        };
      },
      /^Exception: BLE连接失败: Error: refused$/,
    ],
    [
      'a failed discovery',
      (ble) => {
        ble.discoverError = new Error('GATT error');
      },
      /^Exception: 服务发现失败: Error: GATT error$/,
    ],
    [
      'no writable characteristic',
      (ble) => {
        ble.services = [{ uuid: 'ffe0', characteristics: [] }];
      },
      /^Exception: 服务发现失败: .*no writable characteristic/,
    ],
  ])('ends with a message on %s', async (_case, breakIt, message) => {
    const { device, ble, characteristic } = blePrinter();
    breakIt(ble);
    expect(await failure(printUtils().printPdf(device, PDF, 1))).toMatch(message);
    expect(characteristic.writes).toEqual([]);
  });
});

describe('a page without one dark dot', () => {
  it.each(['ble', 'classic'] as const)(
    'fails on a %s printer with the empty-page text and sends nothing',
    async (type) => {
      const { device: ble, characteristic } = blePrinter();
      const bonded: ClassicBondedDevice = { name: 'P58', address: 'AA' };
      // A classic print checks the pairing and connects before it draws the page; without this
      // entry it would fail on pairing and never reach the empty-page check.
      port.classic.bonded = [bonded];
      const utils = new BlueUtils(port);
      const classic: ClassicBlueDevice = {
        type: BlueDeviceType.classic,
        id: 'AA',
        name: 'P58',
        rawDevice: bonded,
      };
      const device = type === 'ble' ? ble : classic;
      utils.selectDevice(device);
      const print = new PrintUtils(utils, new FakePdfPort(768, 16, blankPage), sleep);
      expect(await failure(print.printPdf(device, PDF, 1))).toBe('Exception: PDF页面为空，无法打印');
      expect(characteristic.writes).toEqual([]);
      // The classic connection is already open by now, so the check is on its writes and not on
      // its absence.
      expect(port.classic.connections.flatMap((c) => c.writes)).toEqual([]);
    },
  );
});

describe('a classic print', () => {
  const bonded: ClassicBondedDevice = { name: 'P58', address: 'AA' };
  const device: ClassicBlueDevice = {
    type: BlueDeviceType.classic,
    id: 'AA',
    name: 'P58',
    rawDevice: bonded,
  };

  function selected(): PrintUtils {
    // The print passes no device to connectPrinter, so the printer has to be selected on the same
    // BlueUtils beforehand.
    const utils = new BlueUtils(port);
    utils.selectDevice(device);
    return new PrintUtils(utils, tinyPage(), sleep);
  }

  it('connects a paired printer and sends each copy on its own, 200 ms apart', async () => {
    port.classic.bonded = [bonded];
    await selected().printPdf(device, PDF, 3);
    const [connection] = port.classic.connections;
    expect(connection?.address).toBe('AA');
    expect(connection?.writes.map((w) => [...w])).toEqual([
      tinyPageCommands(),
      tinyPageCommands(),
      tinyPageCommands(),
    ]);
    // The pause follows the last copy too, so three copies give three entries.
    expect(sleeps).toEqual([200, 200, 200]);
  });

  it('reuses a connection that is still open', async () => {
    port.classic.bonded = [bonded];
    const print = selected();
    await print.printPdf(device, PDF, 1);
    // With the paired list emptied, a second pairing check would fail; success shows that an open
    // connection skips it.
    port.classic.bonded = [];
    await print.printPdf(device, PDF, 1);
    expect(port.classic.connections).toHaveLength(1);
    expect(port.classic.connections[0]?.writes).toHaveLength(2);
  });

  it('opens the Bluetooth settings for a printer that is not paired', async () => {
    const text = await failure(selected().printPdf(device, PDF, 1));
    expect(text).toBe('Exception: 设备未配对，请在蓝牙设置中对设备 [P58] 进行配对');
    // The print does not wait for the user to pair: it opens the settings once and fails, and has
    // to be started again.
    expect([port.classic.enableRequests, port.classic.settingsOpened]).toEqual([1, 1]);
    expect(port.classic.connections).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'the paired list cannot be read',
      () => {
        port.classic.bondedError = new Error('Bluetooth is off');
      },
      'Exception: 配对检查失败: Error: Bluetooth is off',
    ],
    [
      'the second copy cannot be sent',
      () => {
        port.classic.bonded = [bonded];
        // Bound before the property is replaced. The write handler can only be set after connect,
        // which creates the connection it belongs to.
        const connect = port.classic.connect.bind(port.classic);
        port.classic.connect = async (address) => {
          const c = await connect(address);
          port.classic.connections[0]!.onWrite = (index) => {
            // Write indexes start at 0 while the message counts copies from 1, so index 1 is the
            // second copy.
            if (index === 1) throw new Error('broken pipe');
          };
          return c;
        };
      },
      'Exception: 打印数据第 2 次失败: Error: broken pipe',
    ],
  ])('fails when %s', async (_case, breakIt, message) => {
    breakIt();
    expect(await failure(selected().printPdf(device, PDF, 2))).toBe(message);
  });

  it('names the printer when the connection cannot be made', async () => {
    port.classic.bonded = [bonded];
    const utils = new BlueUtils(port);
    utils.selectDevice(device);
    // Another connection attempt is under way, so this print's own returns without connecting.
    utils.isConnecting = true;
    // The printer is paired, so the failure comes from the second look at the connection, after
    // connectPrinter has returned.
    const text = await failure(new PrintUtils(utils, tinyPage(), sleep).printPdf(device, PDF, 1));
    expect(text).toBe('Exception: 无法连接经典蓝牙打印机(P58)');
  });
});
