import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { DetailVo, TakeStockDetailModel } from '../model/take_stock_detail_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** Until the account's scan-code type is known, a scan is matched against the SKU, the server's default. */
const DEFAULT_SCAN_TYPE = 0;
/** The server reads the count as a 64-bit integer. */
const MAX_COUNT = 2n ** 63n - 1n;

export const TIP_COLORS = { normal: '#86909C', gain: '#00B42A', loss: '#F53F3F' } as const;

export interface TakeStockLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  scanType?: () => Promise<number | undefined>;
  /** Shows the refusal of a scan; the kit's alert dialog by default. */
  showMessage?: (message: string) => void;
}

/** A counted quantity as the page holds it: empty is 0; anything but decimal digits is no quantity. */
function countOf(text: string): bigint | undefined {
  if (text === '') return 0n;
  return /^\d+$/.test(text) ? BigInt(text) : undefined;
}

/**
 * The detail page of a random count: the one line of a running count, the quantity counted so far (by scans,
 * one unit each, or typed) and its difference from the book quantity. Nothing reaches the server before the
 * commit.
 */
export class TakeStockLogic extends Logic {
  detailModel = new TakeStockDetailModel();
  detailVo = new DetailVo();
  scanType = DEFAULT_SCAN_TYPE;
  /** Decimal digits; empty until something is counted. */
  actualInventory = '';
  tipStr = '';
  /** A product scan waits for the account's scan-code type: matched by a guess, it could count another product. */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly scanTypeSource: () => Promise<number | undefined>;
  private readonly showMessage: (message: string) => void;

  constructor(stockId: Id | null, options: TakeStockLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.scanTypeSource = options.scanType ?? (() => Utils.getScanType());
    this.showMessage = options.showMessage ?? ((message) => showBaseDialog(message));
    void this.getTakeStockDetails(stockId);
    void this.getScanType();
  }

  async getTakeStockDetails(stockId: Id | null): Promise<void> {
    const res = await this.http.get('/pda/inventoryCount/detail', { id: stockId });
    if (!res.success || this.isClosed) return;
    let model: TakeStockDetailModel;
    try {
      model = TakeStockDetailModel.fromJson(res.data);
    } catch (error) {
      console.debug(`盘点详情解析失败: ${String(error)}`);
      return;
    }
    this.detailModel = model;
    this.detailVo = model.detailVos[0] ?? new DetailVo();
    this.update();
  }

  /** Asks for the account's scan-code type; scans wait for the answer. A failed request keeps the SKU. */
  getScanType(): Promise<void> {
    return this.scans.scanType(this.scanTypeSource, (type) => {
      if (this.isClosed) return;
      this.scanType = type;
      this.update();
    });
  }

  /** A product scan from the page: worked once the account's scan-code type is known. */
  scan(text: string): Promise<void> {
    return this.scans.run(() => this.scanProduct(text));
  }

  /** One unit of the line's product; any other scan is refused and changes nothing. */
  scanProduct(text: string): void {
    const line = this.detailVo;
    if (!Utils.matchSku(this.scanType, text, line.sku, line.skuCode, line.skuNo)) {
      void this.sound.playFailSound();
      this.showMessage(tr('please_input_current_product'));
      return;
    }
    const counted = countOf(this.actualInventory) ?? 0n;
    this.actualInventory = (counted + 1n).toString();
    void this.sound.playSuccessSound();
    this.inventoryTipAction();
    this.update();
  }

  /** Takes over what was typed into the count field. */
  inputProductNum(text: string): void {
    this.actualInventory = text;
    this.inventoryTipAction();
    this.update();
  }

  inventoryTipAction(): void {
    const counted = countOf(this.actualInventory);
    if (counted === undefined) {
      this.tipStr = '';
      return;
    }
    const diff = counted - BigInt(this.detailVo.bookCount ?? 0);
    if (diff === 0n) this.tipStr = tr('inventory_normal');
    else if (diff > 0n) this.tipStr = `${tr('inventory_gain')} +${diff}`;
    else this.tipStr = `${tr('inventory_loss')} ${diff}`;
  }

  /** The colour of the result line, from the quantities as they are now. */
  get tipColor(): string {
    const counted = countOf(this.actualInventory) ?? 0n;
    const book = BigInt(this.detailVo.bookCount ?? 0);
    if (counted > book) return TIP_COLORS.gain;
    if (counted < book) return TIP_COLORS.loss;
    return TIP_COLORS.normal;
  }

  get isLoaded(): boolean {
    return this.detailModel.id !== null;
  }

  /** Whether the counted quantity can be sent: whole digits within what the server reads. */
  get isCountValid(): boolean {
    const counted = countOf(this.actualInventory);
    return counted !== undefined && counted <= MAX_COUNT;
  }

  submitInventory(): Promise<BaseResponse> {
    return this.http.get('/pda/inventoryCount/commit', {
      countId: this.detailModel.id,
      shelfId: this.detailVo.shelfId,
      skuId: this.detailVo.skuId,
      actualCount: (countOf(this.actualInventory) ?? 0n).toString(),
    });
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanType);
  }

  getZoneType(): string {
    return Utils.getZoneType(this.detailVo.zoneType);
  }
}
