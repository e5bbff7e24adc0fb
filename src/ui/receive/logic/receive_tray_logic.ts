import { type BaseResponse, readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { ReceiveDetailModel } from '../model/receive_detail_model.ts';

export interface ReceiveTrayLogicOptions {
  http?: HttpUtils;
}

/** The tray a tray receipt books every product onto: number, volume and weight as the inputs hold them. */
export interface PalletInfoVo {
  palletNo: string;
  volume: string;
  weight: string;
}

/**
 * What the two tray pages share: the order they load themselves, the tray number (a new one asked for when
 * the page opens), the tray's volume and weight, and the check whether a tray number is in use.
 */
export abstract class ReceiveTrayLogic extends Logic {
  /** An empty order until the first load has succeeded. */
  originModel = new ReceiveDetailModel();
  readonly trayController = new TextEditingController();
  readonly volumeController = new TextEditingController();
  readonly weightController = new TextEditingController();

  protected readonly http: HttpUtils;
  private checking = false;
  /**
   * Scans wait for the order being loaded, and on the SKU tray for the account's scan-code type: the loading
   * overlay stops taps, not the scanner's keys, and matched against the order not yet there, a box or product of
   * it would be told missing.
   */
  readonly scans = new HeldScans(this);

  /** `detailModel` is the order the opening page passed, if any. */
  constructor(
    private readonly detailModel: ReceiveDetailModel | undefined,
    options: ReceiveTrayLogicOptions = {},
  ) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    void this.getTrayNo();
  }

  get isCheckingTrayNo(): boolean {
    return this.checking;
  }

  /**
   * Asks for a new tray number. It fills the field only while the field is empty: a number the user scanned
   * or typed before the reply came is the tray the goods go onto.
   */
  async getTrayNo(): Promise<void> {
    const query = this.detailModel ? { no: this.detailModel.inboundNo } : {};
    const res = await this.http.get('/pda/inbound/genPalletNo', query, { tips: true });
    if (!res.success || this.isClosed || typeof res.data !== 'string') return;
    if (this.trayController.text !== '') return;
    this.trayController.text = res.data;
    this.update();
  }

  /**
   * A scanned or submitted tray number: it waits for the order being loaded and for a check that is out, and is
   * then checked. Dropped, it would leave a tray number in the field that nobody checked.
   */
  scanTrayNo(text: string): Promise<void> {
    return this.scans.runInTurn(() => this.checkTrayNo(text));
  }

  /**
   * The field left or its keyboard closed: the field's text is checked, unless a check is out already (the one
   * its submit started). Scans meanwhile wait for it.
   */
  verifyTrayNoIsOccupied(text: string): Promise<void> {
    if (this.checking) return Promise.resolve();
    return this.scans.during(() => this.checkTrayNo(text));
  }

  /** Sends the field's text as it is when the check starts. */
  private async checkTrayNo(text: string): Promise<void> {
    if (text === '') return;
    // Without a loaded order there is no order id to check the number against.
    if (this.originModel.id === null) return;
    this.checking = true;
    try {
      await this.http.post('/pda/inbound/check/palletNo', {
        params: { id: this.originModel.id, nos: [this.trayController.text] },
        tips: true,
      });
    } finally {
      this.checking = false;
    }
  }

  /** Loads the order; a failure keeps the order held so far. */
  refreshGetData(model: ReceiveDetailModel): Promise<BaseResponse> {
    return this.scans.during(() => this.loadOrder(model));
  }

  private async loadOrder(model: ReceiveDetailModel): Promise<BaseResponse> {
    const res = await InboundRequest.detail(model.id ?? 0, model.documentType, false, 1, {
      http: this.http,
      tips: true,
    });
    if (!res.success || this.isClosed) return res;
    const next = readReply(res, ReceiveDetailModel.fromJson).model;
    if (!next) return res;
    this.releaseOrder();
    this.originModel = next;
    this.afterLoad();
    this.update();
    return res;
  }

  /** The tray object every product of the receipt carries. */
  palletInfoVo(): PalletInfoVo {
    return {
      palletNo: this.trayController.text,
      volume: this.volumeController.text,
      weight: this.weightController.text,
    };
  }

  /** Empties the tray number, volume and weight; no new number is asked for. */
  protected clearTrayFields(): void {
    this.trayController.clear();
    this.volumeController.clear();
    this.weightController.clear();
  }

  /** Releases the count fields of the order held. */
  protected abstract releaseOrder(): void;

  /** Called after a new order was taken in. */
  protected afterLoad(): void {}

  override onClose(): void {
    this.releaseOrder();
    this.clearTrayFields();
  }
}
