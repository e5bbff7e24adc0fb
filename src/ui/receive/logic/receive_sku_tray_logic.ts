import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { BatchNewProductServers } from '../model/batch_new_product_servers.ts';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { moveToFront } from '../../../common/logic/first_item_highlight.ts';
import { applyFocusedCount } from '../../../common/ui/exit_check.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  type BatchMaintainModel,
  newSkuRows,
  syncTypedSizes,
} from '../../../data/model/batch_maintain_model.ts';
import { ReceiveDetailSkuModel, type ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { takeSizes } from './receive_box_logic.ts';
import { ANY_SCAN_TYPE, fetchScanType, wholeOf } from './receive_detail_logic.ts';
import { receivedItem } from './received_item.ts';
import { ReceiveTrayLogic, type ReceiveTrayLogicOptions } from './receive_tray_logic.ts';

const decimal = (t: string): number => {
  const v = Number.parseFloat(t);
  return Number.isFinite(v) ? v : 0;
};

/**
 * Receive SKUs onto a tray: product scans add pieces of the order's lines to one tray, counts can be typed and
 * sizes entered, and confirm books the counted lines on the tray in one request.
 */
export class ReceiveSkuTrayLogic extends ReceiveTrayLogic {
  /** The lines on the tray, in display order. */
  showVoList: ReceiveDetailSkuModel[] = [];
  selectSkuModel: ReceiveDetailSkuModel | undefined;
  /** Any code when the account's own type cannot be had: no valid scan is refused. */
  scanType = ANY_SCAN_TYPE;
  isNewProduct = false;

  constructor(detailModel: ReceiveDetailModel | undefined, options: ReceiveTrayLogicOptions = {}) {
    super(detailModel, options);
    void this.getMeasuringUnit();
  }

  /** The account's scan-code type, which product scans wait for; on failure the type in force stays. */
  private getMeasuringUnit(): Promise<void> {
    return this.scans.scanType(
      () => fetchScanType(this.http),
      (scanType) => {
        if (this.isClosed) return;
        this.scanType = scanType;
        this.update();
      },
    );
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanType);
  }

  private dealIsNewProduct(): void {
    this.isNewProduct = this.showVoList.some((l) => l.isNewSku);
  }

  /** Matched against every line of the order, listed or not. */
  private findScanSku(text: string): ReceiveDetailSkuModel | undefined {
    return this.originModel.skuVoList.find((l) =>
      Utils.matchSku(this.scanType, text, l.sku, l.skuCode, l.skuNo ?? ''),
    );
  }

  searchSkuAction(text: string): void {
    if (text === '') return;
    const line = this.findScanSku(text);
    if (!line) {
      void SoundPlay().playFailSound();
      showToast(tr('sku_not_exist'));
      return;
    }
    if (line.serialStatus === 1) {
      void SoundPlay().playFailSound();
      showToast(tr('serial_can_not_tray', { sku: line.sku }));
      return;
    }
    if (line.receiveCount >= line.totalCount) {
      void SoundPlay().playFailSound();
      showToast(tr('sku_received'));
      return;
    }
    if (!this.showVoList.some((l) => l.skuId === line.skuId)) {
      line.currentReceiveCount = 1;
      line.existingController()?.setText('1');
      this.showVoList = [...this.showVoList, line];
      void SoundPlay().playSuccessSound();
    } else {
      const n = line.currentReceiveCount + 1;
      line.currentReceiveCount = n;
      line.existingController()?.setText(String(n));
      if (line.receiveCount + n > line.totalCount) {
        showToast(tr('actual_receive_large_forecast'));
        void SoundPlay().playFailSound();
      } else {
        void SoundPlay().playSuccessSound();
      }
      this.showVoList = moveToFront(this.showVoList, line, (a, b) => a.skuId === b.skuId);
    }
    this.dealIsNewProduct();
    this.update();
  }

  /** A typed count, applied when its field loses the focus; the line keeps its place. */
  listInputReceivedCount(line: ReceiveDetailSkuModel): void {
    const n = wholeOf(line.existingController()?.text);
    if (line.receiveCount + n > line.totalCount) showToast(tr('actual_receive_large_forecast'));
    line.currentReceiveCount = n;
    this.selectSkuModel = line;
  }

  /** Applies a count still being typed, as its focus loss would. */
  applyPendingCount(): void {
    applyFocusedCount(
      this.showVoList,
      (l) => l.existingNode(),
      (l) => this.listInputReceivedCount(l),
    );
  }

  selectSkuItem(line: ReceiveDetailSkuModel): void {
    this.selectSkuModel = line;
  }

  /** The size page's result, for the line it was opened with. */
  confirmItemReceive(length: string, width: string, height: string, weight: string): void {
    const line = this.selectSkuModel;
    if (!line) return;
    takeSizes(line, {
      actualLength: decimal(length),
      actualWidth: decimal(width),
      actualHeight: decimal(height),
      actualWeight: decimal(weight),
    });
    this.dealIsNewProduct();
    this.update();
  }

  verifyIsReceive(): boolean {
    return this.showVoList.some((l) => l.currentReceiveCount >= 1);
  }

  /** Sizes of the counted new products. */
  verifyReceiveNewSku(): boolean {
    return this.showVoList.every(
      (l) =>
        l.currentReceiveCount < 1 ||
        !l.skuId ||
        !l.isNewSku ||
        (l.actualLength > 0 && l.actualWidth > 0 && l.actualHeight > 0 && l.actualWeight > 0),
    );
  }

  confirmReceiveVerify(): boolean {
    if (!this.verifyIsReceive()) {
      showToast(tr('input_receive_info_tip'));
      return false;
    }
    if (!this.verifyReceiveNewSku()) {
      showToast(tr('input_new_product_info_tip'));
      return false;
    }
    if (this.trayController.text === '') {
      showToast(tr('scan_input_tray_no'));
      return false;
    }
    return true;
  }

  confirmReceive(): Promise<BaseResponse> {
    const palletInfoVo = this.palletInfoVo();
    const skuList = this.showVoList
      .filter((l) => l.currentReceiveCount !== 0)
      .map((l) => ({ ...receivedItem(l, l.currentReceiveCount), palletInfoVo }));
    return this.http.post('/pda/inbound/receive', {
      params: { inboundId: this.originModel.id, skuList, isByPallet: true },
    });
  }

  /** Every line of the order reaches its declared count with what its count field holds. */
  isAllReceived(): boolean {
    return this.originModel.skuVoList.every(
      (l) => wholeOf(l.existingController()?.text) + l.receiveCount >= l.totalCount,
    );
  }

  /** The rows of the batch maintenance: the listed new lines, in order. */
  getAllNewSkuData(): BatchMaintainModel[] {
    return newSkuRows(this.showVoList);
  }

  afterMaintainSyncData(rows: readonly BatchMaintainModel[]): void {
    syncTypedSizes(this.showVoList, rows);
    this.dealIsNewProduct();
    this.update();
  }

  /** Empties the tray and its fields and loads the order again; an empty tray keeps everything. */
  async resetData(): Promise<void> {
    if (this.showVoList.length === 0) return;
    this.releaseOrder();
    this.clearTrayFields();
    this.showVoList = [];
    this.update();
    await this.refreshGetData(this.originModel);
  }

  protected releaseOrder(): void {
    for (const line of this.originModel.skuVoList) line.dispose();
  }

  protected override afterLoad(): void {
    this.dealIsNewProduct();
  }
}

// Ranked before the by-SKU controller, which stays registered beneath the tray page.
ReceiveDetailSkuModel.countHandOff.add(
  ReceiveSkuTrayLogic,
  (logic, line) => logic.listInputReceivedCount(line),
  0,
);

BatchNewProductServers.add(BatchNewProductFromPageEnum.receiveStandardSkuTrayList, ReceiveSkuTrayLogic);
