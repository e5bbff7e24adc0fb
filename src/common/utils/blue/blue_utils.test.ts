/*
 * Exercises `BlueUtils` over a fake Bluetooth port and a fake platform store: which printers a
 * scan lists and in what order, the remembered selection, the chooser, polling and connecting.
 * Tests put devices, errors or stored keys in place, run a call, and then read the public state or
 * the calls that the fakes recorded. Each test builds its own `BlueUtils` on a new port and store,
 * so no list, selection or connection carries over. The polling tests switch to fake timers before
 * they start, because the timer has to be created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleScanResult, ClassicBondedDevice } from '../../platform/bluetooth/bluetooth_port.ts';
import {
  FakeBleDevice,
  FakeBluetoothPort,
  fakePrinterService,
} from '../../platform/bluetooth/fake_bluetooth_port.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform.ts';
import { installPlatform } from '../../platform/platform.ts';
import { BlueDeviceType } from './blue_device.ts';
import { BlueUtils } from './blue_utils.ts';

/**
 * Written in upper case, while the chooser test expects the same service in lower case.
 */
const FFE0 = '0000FFE0-0000-1000-8000-00805F9B34FB';

let fakes: FakePlatform;
let port: FakeBluetoothPort;

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  port = new FakeBluetoothPort();
});

afterEach(() => {
  // Runs after a failed polling test too, so that a fake clock never reaches the tests that wait
  // in real time.
  vi.useRealTimers();
});

/**
 * With the default empty advertised name, the device's own name is the one that counts.
 */
function bleResult(device: FakeBleDevice, advertisedName = ''): BleScanResult {
  return { device, advertisedName };
}

/**
 * Its one service is enough for a scan to list it as a printer, provided that it has a name.
 */
function blePrinter(id: string, name: string): FakeBleDevice {
  return new FakeBleDevice(id, name, [fakePrinterService(FFE0).service]);
}

/**
 * Turns the list into plain tuples with the type as a word, so one comparison covers content and
 * order.
 */
function listed(utils: BlueUtils): Array<[string, string, string]> {
  return utils.devices.map((d) => [BlueDeviceType[d.type], d.name, d.id]);
}

describe('printer names', () => {
  // A non-printer name is bonded first: a printer-like name sorts before it, any other stays after it.
  it.each([
    ['XP-P323B', true],
    ['P58', true],
    ['Speaker', true],
    ['A300', true],
    ['Label Printer', true],
    ['BTP-2300', true],
    ['HM-A300', false],
    ['Head Set 2', false],
    ['Mouse', false],
  ])('%s is printer-like: %s', async (name, printerLike) => {
    port.classic.bonded = [
      { name: 'Head Set 1', address: '00:01' },
      { name, address: '00:02' },
    ];
    const utils = new BlueUtils(port);
    await utils.initScan();
    const first = utils.devices[0]?.name;
    // Containing a known name is not enough: `A300` moves ahead of the head set, but `HM-A300`
    // stays behind it.
    expect(first).toBe(printerLike ? name : 'Head Set 1');
  });

  it('lists classic printers before BLE ones, whatever their names', async () => {
    // The classic name is not printer-like and the BLE one is, so the result shows that the type
    // decides before the name does.
    port.classic.bonded = [{ name: 'Head Set 1', address: '00:01' }];
    port.ble.scanResults = [bleResult(blePrinter('ble-1', 'XP-P323B'))];
    const utils = new BlueUtils(port);
    await utils.initScan();
    expect(listed(utils)).toEqual([
      ['classic', 'Head Set 1', '00:01'],
      ['ble', 'XP-P323B', 'ble-1'],
    ]);
  });
});

describe('scanning', () => {
  it('lists bonded devices by trimmed name and address, once each', async () => {
    // Six entries come down to two: the first and third both trim to P58 at AA, BB is another
    // printer with the same name, and a blank or null name or a blank address drops the rest.
    const bonded: ClassicBondedDevice[] = [
      { name: ' P58 ', address: 'AA' },
      { name: 'P58', address: 'BB' },
      { name: 'P58', address: ' AA' },
      { name: '   ', address: 'CC' },
      { name: null, address: 'DD' },
      { name: 'P80', address: '  ' },
    ];
    port.classic.bonded = bonded;
    const utils = new BlueUtils(port);
    await utils.initScan();
    expect(listed(utils)).toEqual([
      ['classic', 'P58', 'AA'],
      ['classic', 'P58', 'BB'],
    ]);
  });

  it('probes BLE devices one by one and lists those with a printer service', async () => {
    const printer = blePrinter('ble-1', '');
    // Has a name and accepts the connection, but offers no printer service, so the probe rejects
    // it.
    const band = new FakeBleDevice('ble-2', 'Band 5', [
      { uuid: '0000180d-0000-1000-8000-00805f9b34fb', characteristics: [] },
    ]);
    const refusing = blePrinter('ble-3', 'Printer Off');
    // A refused connection costs only this device its place: the scan goes on and still completes.
    refusing.onConnect = () => {
      throw new Error('connection timed out');
    };
    // Neither the device nor its advertisement gives a name, so it is skipped without a
    // connection.
    const nameless = blePrinter('ble-4', '');
    port.ble.scanResults = [
      bleResult(printer, 'Label-01'),
      bleResult(band),
      bleResult(refusing),
      bleResult(nameless),
    ];
    const utils = new BlueUtils(port);
    await utils.initScan();

    expect(listed(utils)).toEqual([['ble', 'Label-01', 'ble-1']]);
    // A probe connects with a limit of 5 s, reads the services and disconnects again, even for a
    // device that is listed; it does not hold the printer.
    expect(printer.calls).toEqual([
      { op: 'connect', timeoutMs: 5000 },
      { op: 'discover' },
      { op: 'disconnect' },
    ]);
    expect(band.isConnected).toBe(false);
    expect(nameless.calls).toEqual([]);
    expect(port.ble.scanStarts).toEqual([4000]);
    expect(port.ble.isScanning).toBe(false);
  });

  it('neither probes nor lists a BLE device whose name begins a key already found', async () => {
    port.classic.bonded = [{ name: 'P58', address: 'AA' }];
    const dualMode = blePrinter('ble-1', 'P58');
    // In lower case and one character short, `p5` still matches the beginning of the P58 already
    // found.
    const prefix = blePrinter('ble-2', 'p5');
    port.ble.scanResults = [bleResult(dualMode), bleResult(prefix)];
    const utils = new BlueUtils(port);
    await utils.initScan();
    expect(listed(utils)).toEqual([['classic', 'P58', 'AA']]);
    expect(dualMode.calls).toEqual([]);
    expect(prefix.calls).toEqual([]);
  });

  it('adds nothing over BLE while the BLE layer is already scanning', async () => {
    // Stands for a scan already under way in the BLE layer: no second one is started, and the
    // waiting result is not picked up.
    port.ble.isScanning = true;
    port.ble.scanResults = [bleResult(blePrinter('ble-1', 'P58'))];
    const utils = new BlueUtils(port);
    await utils.initScan();
    expect(utils.devices).toEqual([]);
    expect(port.ble.scanStarts).toEqual([]);
  });

  it('keeps what was found before a step failed, and fails the scan', async () => {
    port.classic.bonded = [{ name: 'P58', address: 'AA' }];
    // The bonded devices are read before the BLE scan starts, so P58 is already listed when this
    // error ends the scan.
    port.ble.startScanError = new Error('Bluetooth is off');
    const utils = new BlueUtils(port);
    await expect(utils.initScan()).rejects.toThrow('Bluetooth is off');
    expect(listed(utils)).toEqual([['classic', 'P58', 'AA']]);
  });

  it('asks for the four permissions before scanning', async () => {
    await new BlueUtils(port).initScan();
    expect(port.permissionRequests).toEqual([
      ['bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise', 'locationWhenInUse'],
    ]);
  });
});

describe('the remembered printer', () => {
  it('is stored when chosen', () => {
    const utils = new BlueUtils(port);
    // `as const` keeps the literal enum member as the type, which the `BlueDevice` union needs to
    // recognise the BLE form.
    const device = {
      type: BlueDeviceType.ble,
      id: 'ble-1',
      name: 'P58',
      rawDevice: bleResult(blePrinter('ble-1', 'P58')),
    } as const;
    const seen = vi.fn();
    utils.subscribe(seen);
    utils.selectDevice(device);
    expect(utils.selectedDevice).toBe(device);
    expect(fakes.kvStore.read('last_device_id')).toBe('ble-1');
    // The type is stored as a word, not as the enum's number.
    expect(fakes.kvStore.read('last_device_type')).toBe('ble');
    expect(seen).toHaveBeenCalled();
  });

  it.each([
    ['both keys match', { last_device_id: 'BB', last_device_type: 'classic' }, 'BB'],
    ['only the id is stored', { last_device_id: 'BB' }, undefined],
    ['only the type is stored', { last_device_type: 'classic' }, undefined],
    ['the type differs', { last_device_id: 'BB', last_device_type: 'ble' }, undefined],
    ['the printer is not found', { last_device_id: 'ZZ', last_device_type: 'classic' }, undefined],
  ])('after the first scan: %s', async (_case, stored, selectedId) => {
    for (const [key, value] of Object.entries(stored)) fakes.kvStore.write(key, value);
    // The wanted printer comes second, so picking BB shows a match by id rather than the first
    // entry being taken.
    port.classic.bonded = [
      { name: 'P58', address: 'AA' },
      { name: 'P80', address: 'BB' },
    ];
    const utils = new BlueUtils(port);
    await utils.initScan();
    expect(utils.selectedDevice?.id).toBe(selectedId);
  });

  it('stays selected when a later scan does not find it', async () => {
    fakes.kvStore.write('last_device_id', 'AA');
    fakes.kvStore.write('last_device_type', 'classic');
    port.classic.bonded = [{ name: 'P58', address: 'AA' }];
    const utils = new BlueUtils(port);
    await utils.initScan();
    // The second scan empties the list, yet the selection made by the first one stays.
    port.classic.bonded = [];
    await utils.initScan();
    expect(utils.devices).toEqual([]);
    expect(utils.selectedDevice?.id).toBe('AA');
  });
});

describe('the chooser', () => {
  it('lists, selects and remembers the printer the user picked', async () => {
    const printer = blePrinter('ble-9', 'Label-01');
    port.ble.chooserPick = bleResult(printer);
    const utils = new BlueUtils(port);
    const chosen = await utils.choosePrinter();
    expect(chosen?.id).toBe('ble-9');
    expect(listed(utils)).toEqual([['ble', 'Label-01', 'ble-9']]);
    expect(utils.selectedDevice).toBe(chosen);
    expect(fakes.kvStore.read('last_device_id')).toBe('ble-9');
    // Checks only that these two services are among those requested; others may be there as well.
    expect(port.ble.chooserRequests[0]).toEqual(
      expect.arrayContaining([
        '0000ffe0-0000-1000-8000-00805f9b34fb',
        '000018f0-0000-1000-8000-00805f9b34fb',
      ]),
    );
  });

  it.each([
    ['the chooser is closed', undefined],
    ['the device has no printer service', bleResult(new FakeBleDevice('x', 'Band 5', []))],
  ])('selects nothing when %s', async (_case, pick) => {
    // Closing the chooser and picking a device without a printer service end alike: undefined, no
    // selection and nothing stored.
    port.ble.chooserPick = pick;
    const utils = new BlueUtils(port);
    expect(await utils.choosePrinter()).toBeUndefined();
    expect(utils.selectedDevice).toBeUndefined();
    expect(fakes.kvStore.read('last_device_id')).toBeUndefined();
  });
});

describe('polling', () => {
  it('scans at once and then every 2 s until the tick at 10 s stops it', async () => {
    vi.useFakeTimers();
    const utils = new BlueUtils(port);
    await utils.startPollingScan();
    expect(port.ble.scanStarts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8000);
    // One scan at the start and one at each of 2, 4, 6 and 8 s make five.
    expect(port.ble.scanStarts).toHaveLength(5);
    expect(utils.isScanning).toBe(true);
    // The tick at 10 s ends the polling instead of scanning, so the count stays at five.
    await vi.advanceTimersByTimeAsync(2000);
    expect(utils.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(port.ble.scanStarts).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second start while polling and a stop while not polling', async () => {
    vi.useFakeTimers();
    const utils = new BlueUtils(port);
    const seen = vi.fn();
    utils.subscribe(seen);
    // Nothing is running, so this stop must not notify the subscribers.
    utils.stopScan();
    expect(seen).not.toHaveBeenCalled();
    // The second call arrives while the first is still in its opening scan, and adds neither a
    // scan nor a timer.
    await Promise.all([utils.startPollingScan(), utils.startPollingScan()]);
    expect(port.ble.scanStarts).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    utils.stopScan();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer when the list closed during the first scan', async () => {
    vi.useFakeTimers();
    // Assigned only when the probe calls `onConnect`, so it must not be called before the scan has
    // reached that point.
    let release!: () => void;
    const printer = blePrinter('ble-1', 'P58');
    printer.onConnect = () => new Promise<void>((resolve) => (release = resolve));
    port.ble.scanResults = [bleResult(printer)];
    const utils = new BlueUtils(port);
    const polling = utils.startPollingScan();
    // Moves the clock by nothing but lets the promises run, so the scan gets as far as the held
    // connection.
    await vi.advanceTimersByTimeAsync(0);
    utils.stopScan();
    release();
    await polling;
    // The stop came before the first scan ended, so the polling must not create its timer
    // afterwards.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the timer going when a tick fails', async () => {
    vi.useFakeTimers();
    const utils = new BlueUtils(port);
    await utils.startPollingScan();
    port.ble.startScanError = new Error('Bluetooth is off');
    await vi.advanceTimersByTimeAsync(2000);
    port.ble.startScanError = undefined;
    await vi.advanceTimersByTimeAsync(2000);
    // The start, the failed tick at 2 s and the good one at 4 s make three; the fake records a
    // failed start as well.
    expect(port.ble.scanStarts).toHaveLength(3);
    expect(utils.isScanning).toBe(true);
    utils.stopScan();
  });
});

describe('connecting', () => {
  it('keeps a BLE printer with a characteristic written with response', async () => {
    const printer = blePrinter('ble-1', 'P58');
    const utils = new BlueUtils(port);
    utils.selectDevice({ type: BlueDeviceType.ble, id: 'ble-1', name: 'P58', rawDevice: bleResult(printer) });
    await utils.connectPrinter();
    expect(utils.bleDevice).toBe(printer);
    // A connection for printing may take 35 s, against the 5 s allowed to a probe during a scan.
    expect(printer.calls[0]).toEqual({ op: 'connect', timeoutMs: 35_000 });
  });

  it('refuses a BLE printer that can only be written without response', async () => {
    // The service is the accepted one; only the missing write with response makes the connection
    // fail.
    const { service } = fakePrinterService(FFE0, { write: false, writeWithoutResponse: true });
    const printer = new FakeBleDevice('ble-1', 'P58', [service]);
    const utils = new BlueUtils(port);
    utils.selectDevice({ type: BlueDeviceType.ble, id: 'ble-1', name: 'P58', rawDevice: bleResult(printer) });
    await expect(utils.connectPrinter()).rejects.toThrow('BLE printer has no writable characteristic');
    expect(utils.bleDevice).toBeUndefined();
    // The flag has to be cleared after a failure, or later attempts would return at once as if one
    // were still running.
    expect(utils.isConnecting).toBe(false);
  });

  it('fails without a selected printer', async () => {
    await expect(new BlueUtils(port).connectPrinter()).rejects.toThrow('未选择打印设备');
  });

  it('closes the old classic connection before opening the new one', async () => {
    const utils = new BlueUtils(port);
    const raw = { name: 'P58', address: 'AA' };
    utils.selectDevice({ type: BlueDeviceType.classic, id: 'AA', name: 'P58', rawDevice: raw });
    await utils.connectPrinter();
    await utils.connectPrinter();
    // Connecting twice to the same printer makes two connections: the first ends up closed and the
    // second is the one kept.
    expect(port.classic.connections.map((c) => [c.address, c.isConnected])).toEqual([
      ['AA', false],
      ['AA', true],
    ]);
    expect(utils.classicConnection).toBe(port.classic.connections[1]);
  });

  it('returns at once while another connection is being made', async () => {
    let release!: () => void;
    const printer = blePrinter('ble-1', 'P58');
    printer.onConnect = () => new Promise<void>((resolve) => (release = resolve));
    const utils = new BlueUtils(port);
    utils.selectDevice({ type: BlueDeviceType.ble, id: 'ble-1', name: 'P58', rawDevice: bleResult(printer) });
    const first = utils.connectPrinter();
    // Waits until the first call has really reached the device, so that the second one meets a
    // connection in progress.
    await vi.waitFor(() => expect(printer.callsOf('connect')).toHaveLength(1));
    // Must complete while the first is still held: `release` is called only further down, so
    // waiting for the first would hang the test here.
    await utils.connectPrinter();
    expect(printer.callsOf('connect')).toHaveLength(1);
    release();
    await first;
    expect(utils.bleDevice).toBe(printer);
  });
});
