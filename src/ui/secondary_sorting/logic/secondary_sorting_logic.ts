import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { VoicePlaying } from '../../../common/utils/voice_playing.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  SecondarySortInfoModel,
  type DetailSortingVo,
  type SkuList,
} from '../model/secondary_sort_info_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** What one scan came to. */
export const SortResult = {
  /** The piece went into a grid; the wave has more to sort. */
  sorted: 0,
  /** The wave is (now) completely sorted: the page offers to end it. */
  allSorted: 1,
  /** Nothing was sorted: refused here or by the server, and told. */
  refused: 2,
} as const;
export type SortResult = (typeof SortResult)[keyof typeof SortResult];

/** What the page does around a piece's work, inside its turn. */
export interface SortSteps {
  /** Shows the work as busy (the overlay) while its request is out. */
  busy?: (work: Promise<SortResult>) => Promise<SortResult>;
  /** Tells the result: the end offer, the field's focus. */
  after?: (result: SortResult) => void;
}

/** Orders of the wave were cancelled, or the wave changed under the sorter: both mean load it again. */
const RELOAD_CODES: readonly string[] = ['310022', '300053'];

/** What the serial test says of a scanned text. */
const SerialAnswer = { unknown: 0, open: 1, refused: 2 } as const;
type SerialAnswer = (typeof SerialAnswer)[keyof typeof SerialAnswer];

/** Speaks a grid number; the app's voice by default. */
export interface GridVoice {
  speakPlay(text: string): Promise<void>;
}

export interface SecondarySortingArgs {
  waveId: Id;
  warehouseName?: string | null;
  waveNo?: string | null;
}

export interface SecondarySortingLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  voice?: GridVoice;
  /** The account's scan-code type, undefined when it cannot be had. */
  scanTypeLookup?: () => Promise<number | null | undefined>;
}

interface Taken {
  order: DetailSortingVo;
  line: SkuList;
}

const same = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** The serial numbers of a line's "a,b,c" text; an empty text holds none. */
function serialsOf(serialNo: string | null): string[] {
  return (serialNo ?? '').split(',').filter((s) => s !== '');
}

const holdsSerial = (line: SkuList, text: string): boolean =>
  line.serialStatus === 1 && serialsOf(line.serialNo).some((s) => same(s, text));

/**
 * Secondary sorting: the goods of a picked wave go one piece per scan into the grids of its orders. Decides
 * which order line takes a scanned product or serial number, reports the piece to the server, counts it here
 * and speaks the grid. The sorting detail finds it by type and reloads the wave through it.
 */
export class SecondarySortingLogic extends Logic {
  readonly warehouseName: string | null;
  readonly waveNo: string | null;
  sortInfoModel = new SecondarySortInfoModel();
  /** The order and line that took the last piece: objects of `sortInfoModel`, counted in place. */
  currentSortingVo: DetailSortingVo | null = null;
  currentSkuList: SkuList | null = null;
  /** The type kept when the account's cannot be had: products are matched by SKU, and the hint says so. */
  scanType = 0;
  /** Single serial numbers known to be sorted, under the `id` of the line they went into. */
  readonly skuSerialMap = new Map<Id | null, string[]>();
  /** Whether a load has succeeded: before it, no order is known, which is not a sorted wave. */
  isLoaded = false;
  /**
   * The scanner types on while the wave, the account's type or a piece's request is out: such a scan waits for
   * it, so that it is matched by the account's type against the counts the scans before it left.
   */
  readonly scans = new HeldScans(this);
  /** The first load, started by the constructor. */
  readonly loaded: Promise<BaseResponse>;

  private readonly routeWaveId: Id;
  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly voice: GridVoice | undefined;
  private readonly scanTypeLookup: () => Promise<number | null | undefined>;

  constructor(args: SecondarySortingArgs, options: SecondarySortingLogicOptions = {}) {
    super();
    this.routeWaveId = args.waveId;
    this.warehouseName = args.warehouseName ?? null;
    this.waveNo = args.waveNo ?? null;
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.voice = options.voice;
    this.scanTypeLookup = options.scanTypeLookup ?? (() => Utils.getScanType());
    this.loaded = this.getSortInfo(args.waveId);
    void this.getScanType();
  }

  /** The wave this page sorts: the loaded one's id, the one it was opened with until a load has come. */
  get waveId(): Id {
    return this.sortInfoModel.waveId ?? this.routeWaveId;
  }

  /** Loads the wave; scans that come meanwhile wait for it. */
  getSortInfo(waveId: Id): Promise<BaseResponse> {
    return this.scans.during(() => this.loadSortInfo(waveId));
  }

  private async loadSortInfo(waveId: Id): Promise<BaseResponse> {
    const reply = await this.http.get('/pda/second/sorting/getSortingInfo', { waveId });
    if (!reply.success) return reply;
    const { res, model } = readReply(reply, SecondarySortInfoModel.fromJson);
    if (!model) return res;
    this.sortInfoModel = model;
    this.isLoaded = true;
    this.buildSerialMap();
    this.update();
    return res;
  }

  getScanType(): Promise<void> {
    return this.scans.scanType(this.scanTypeLookup, (type) => {
      this.scanType = type;
      this.update();
    });
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanType);
  }

  private *lines(): Generator<Taken> {
    for (const order of this.sortInfoModel.detailSortingVos) {
      for (const line of order.skuList) yield { order, line };
    }
  }

  private fileSerial(lineId: Id | null, serial: string): void {
    const list = this.skuSerialMap.get(lineId);
    if (list) list.push(serial);
    else this.skuSerialMap.set(lineId, [serial]);
  }

  private buildSerialMap(): void {
    this.skuSerialMap.clear();
    for (const { line } of this.lines()) {
      if (line.serialStatus !== 1 || line.serialNo === null) continue;
      for (const serial of serialsOf(line.serialNo)) this.fileSerial(line.id, serial);
    }
  }

  isAllSorted(): boolean {
    for (const { line } of this.lines()) if (line.toBeSortingNum !== 0) return false;
    return true;
  }

  getTotalSortedNum(): number {
    return (this.currentSortingVo?.skuList ?? []).reduce((sum, l) => sum + (l.sortingNum ?? 0), 0);
  }

  getTotalToBeSortingNum(): number {
    return (this.currentSortingVo?.skuList ?? []).reduce((sum, l) => sum + (l.num ?? 0), 0);
  }

  private fail(message?: string): void {
    void this.sound.playFailSound();
    if (message !== undefined) showToast(message);
  }

  private speak(text: string): void {
    // The page does not wait for the voice: the next scan may cut it off.
    void (this.voice ?? VoicePlaying.instance).speakPlay(text).catch(() => undefined);
  }

  /**
   * One scanned piece, the text trimmed by the scan row; worked after the scans before it. A scan refused
   * because its page closed or was covered while it waited, or whose work failed, is told by the failure sound
   * and comes to `refused`.
   */
  async sortAction(text: string, { busy = (p) => p, after }: SortSteps = {}): Promise<SortResult> {
    // Until the piece's request has come back and been counted, and what its result opens (the end offer) is
    // open, the next scan waits for it.
    const result = await this.scans.runInTurn(async () => {
      const sorted = await busy(this.sortOne(text));
      after?.(sorted);
      return sorted;
    });
    return result ?? SortResult.refused;
  }

  private async sortOne(text: string): Promise<SortResult> {
    // Before a wave has come there is nothing to sort into, and nothing to end.
    if (!this.isLoaded) {
      this.fail();
      return SortResult.refused;
    }
    if (this.isAllSorted()) {
      this.fail();
      return SortResult.allSorted;
    }
    const serial = this.matchSkuSerial(text);
    if (serial === SerialAnswer.refused) return SortResult.refused;
    let taken = serial === SerialAnswer.open ? this.getMatchedSerialData(text) : undefined;
    if (!taken) {
      const found = this.matchSku(text);
      if (!found) {
        this.fail(tr('sorting_not_find_product'));
        return SortResult.refused;
      }
      if (found.line.toBeSortingNum === 0) {
        this.fail(tr('product_sorting_complete'));
        return SortResult.refused;
      }
      taken = found;
    }
    const { order, line } = taken;
    const res = await this.http.post('/pda/second/sorting/sortingSku', {
      params: { waveId: this.waveId, searchSku: text, orderId: order.orderId, num: 1 },
      tips: true,
    });
    if (!res.success) {
      void this.sound.playFailSound();
      if (RELOAD_CODES.includes(res.code)) {
        this.currentSortingVo = null;
        this.currentSkuList = null;
        this.update();
        await this.getSortInfo(this.waveId);
      }
      return SortResult.refused;
    }
    line.sortingNum = (line.sortingNum ?? 0) + 1;
    // A line without a count to go is the server's to close: it stays open here.
    if (line.toBeSortingNum !== null) line.toBeSortingNum -= 1;
    this.currentSortingVo = order;
    this.currentSkuList = line;
    if (serial === SerialAnswer.open) this.fileSerial(line.id, text);
    this.update();
    const grid = order.sortingNo ?? '';
    if (String(res.data) === '1') showToast(tr('secondary_cut-order-tip', { no: grid }));
    this.speak(grid);
    return this.isAllSorted() ? SortResult.allSorted : SortResult.sorted;
  }

  /** Whether `text` is a serial number sorted before (refused), one an open line may take, or none known. */
  private matchSkuSerial(text: string): SerialAnswer {
    let hit: Id | null | undefined;
    for (const [lineId, serials] of this.skuSerialMap) {
      if (serials.some((s) => same(s, text))) hit = lineId;
    }
    if (hit !== undefined) {
      for (const { line } of this.lines()) {
        if (!holdsSerial(line, text)) continue;
        this.fail(
          line.id === hit ? tr('serial_has_scan', { sku: line.sku ?? '' }) : tr('serial_has_bind_other_sku'),
        );
        return SerialAnswer.refused;
      }
    }
    for (const { line } of this.lines()) {
      if (line.serialStatus !== 1 || line.skuSerialWithStatusVos.length === 0) continue;
      if (!line.skuSerialWithStatusVos.some((s) => s.serialNo !== null && same(s.serialNo, text))) continue;
      if (line.toBeSortingNum === 0) continue;
      // Listed before the request goes; a refusal leaves it, and the next load replaces it.
      line.serialNo = line.serialNo ? `${line.serialNo},${text}` : text;
      return SerialAnswer.open;
    }
    return SerialAnswer.unknown;
  }

  private getMatchedSerialData(text: string): Taken | undefined {
    for (const taken of this.lines()) {
      if (holdsSerial(taken.line, text) && taken.line.toBeSortingNum !== 0) return taken;
    }
    return undefined;
  }

  /** The first open line of the product in reply order; the last of its lines when all are complete. */
  private matchSku(text: string): Taken | undefined {
    let last: Taken | undefined;
    for (const taken of this.lines()) {
      const { line } = taken;
      if (!Utils.matchSku(this.scanType, text, line.sku ?? '', line.skuCode, line.skuNo ?? '')) continue;
      if (line.toBeSortingNum !== 0) return taken;
      last = taken;
    }
    return last;
  }

  endWave(): Promise<BaseResponse> {
    return this.http.post('/pda/second/sorting/endSorting', { params: { waveId: this.waveId } });
  }
}
