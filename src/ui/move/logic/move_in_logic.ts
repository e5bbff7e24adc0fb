import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { TakeStockShelfModel } from '../../../data/model/take_stock_shelf_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { readInShelf } from '../model/in_shelf_reply.ts';
import { MoveSkuModel } from '../model/move_sku_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export interface MoveInLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  warehouseId?: () => Id;
}

/**
 * The move-in page: one product line of an out-shelf, with its quantity already counted, moved to the in-shelf
 * scanned here. Without a line there is nothing to move, and the confirm stays shut.
 */
export class MoveInLogic extends Logic {
  readonly productModel: MoveSkuModel;
  /** Whether the page was given a line to move. */
  readonly hasProduct: boolean;
  /** The in-shelf the server accepted; none while it has no `id`. */
  shelfModel = new TakeStockShelfModel();
  /**
   * In-shelf scans: one made while an in-shelf is looked up or the move is out waits for it, so that it does not
   * replace the shelf a move was just sent for.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly warehouseOf: () => Id;

  constructor(productModel: unknown, options: MoveInLogicOptions = {}) {
    super();
    this.hasProduct = productModel instanceof MoveSkuModel;
    this.productModel = productModel instanceof MoveSkuModel ? productModel : new MoveSkuModel();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.warehouseOf = options.warehouseId ?? (() => LogicRegistry.find(PersonalLogic).warehouseId);
  }

  get canConfirm(): boolean {
    return this.hasProduct && this.shelfModel.id !== null;
  }

  /** The in-shelf check for the line's product; a refusal leaves a shelf found earlier as it was. */
  async scanShelf(code: string): Promise<BaseResponse> {
    const reply = await this.http.post('/pda/shelf/scan/intoShelf', {
      params: {
        shelfCode: code,
        warehouseId: this.warehouseOf(),
        skuList: [{ id: this.productModel.skuId }],
      },
      tips: true,
    });
    const { res, model } = readInShelf(reply, code);
    if (this.isClosed) return res;
    if (!model) {
      void this.sound.playFailSound();
      return res;
    }
    this.shelfModel = model;
    void this.sound.playSuccessSound();
    this.update();
    return res;
  }

  confirmMove(): Promise<BaseResponse> {
    return this.http.post('/pda/move/scan/confirm', {
      params: {
        outShelfCode: this.productModel.shelfCode,
        warehouseId: this.warehouseOf(),
        inShelfCode: this.shelfModel.code,
        moveSkuList: [{ skuId: this.productModel.skuId, num: this.productModel.scanNum }],
      },
      tips: true,
    });
  }
}
