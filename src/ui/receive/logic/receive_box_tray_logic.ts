import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { BatchNewProductServers } from '../model/batch_new_product_servers.ts';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { moveToFront } from '../../../common/logic/first_item_highlight.ts';
import { applyFocusedCount } from '../../../common/ui/exit_check.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import {
  ReceiptBoxVos,
  type ReceiveDetailModel,
  type ReceiveDetailSkuModel,
} from '../model/receive_detail_model.ts';
import { boxCountOf, orderLinesBySkuId, takeSizes } from './receive_box_logic.ts';
import { receivedItem } from './received_item.ts';
import { ReceiveTrayLogic, type ReceiveTrayLogicOptions } from './receive_tray_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** A box's count field as sent: neither empty nor reading 0. */
function isCounted(box: ReceiptBoxVos): boolean {
  return box.controller.text.trim() !== '' && boxCountOf(box) !== 0;
}

/** A whole box on the tray: one box, every product at its full quantity. */
function putOnTray(box: ReceiptBoxVos): void {
  box.controller.text = '1';
  box.receiveCount = box.skuCount;
  for (const p of box.boxSkuVos) p.currentCount = p.count;
}

/**
 * Receive boxes onto a tray: box-mark scans put whole boxes of the order onto one tray, a box's products can be
 * adjusted on its SKU page, and confirm books every box on the tray in one request.
 */
export class ReceiveBoxTrayLogic extends ReceiveTrayLogic {
  /** The boxes on the tray, the last scanned first. */
  boxVoList: ReceiptBoxVos[] = [];
  /** The box whose products were opened last. */
  selectModel: ReceiptBoxVos = new ReceiptBoxVos();
  isNewProduct = false;

  constructor(detailModel: ReceiveDetailModel | undefined, options: ReceiveTrayLogicOptions = {}) {
    super(detailModel, options);
  }

  private linesBySkuId(): Map<Id, ReceiveDetailSkuModel> {
    return orderLinesBySkuId(this.originModel);
  }

  /** 1 put on the tray, 0 refused with the failure sound, undefined refused for serial numbers. */
  searchAction(text: string): 0 | 1 | undefined {
    const box = this.originModel.receiptBoxVos.find((b) => b.boxNo === text);
    if (!box) {
      showToast(tr('box_not_exist'));
      void SoundPlay().playFailSound();
      return 0;
    }
    if (box.status !== 0) {
      showToast(tr('box_has_received'));
      void SoundPlay().playFailSound();
      return 0;
    }
    const serial = box.boxSkuVos.find((p) => p.serialStatus === 1);
    if (serial) {
      showToast(tr('serial_can_not_tray', { sku: serial.sku }));
      return undefined;
    }
    if (!this.boxVoList.includes(box)) {
      putOnTray(box);
      this.boxVoList = [box, ...this.boxVoList];
    } else {
      this.boxVoList = moveToFront(this.boxVoList, box, (a, b) => a === b);
      // A box is received once: a second scan adds nothing to a box that is counted.
      if (boxCountOf(box) === 0) putOnTray(box);
    }
    this.dealIsNewProduct();
    this.update();
    void SoundPlay().playSuccessSound();
    return 1;
  }

  /** The box whose SKU page opens from a tap on its card. */
  selectBox(box: ReceiptBoxVos): void {
    this.selectModel = box;
  }

  /** A box's count as typed, applied when its field loses the focus; the box stays where it is. */
  inputBoxNum(box: ReceiptBoxVos): void {
    const text = box.controller.text.trim();
    if (text === '') {
      for (const p of box.boxSkuVos) p.currentCount = 0;
    } else {
      const n = boxCountOf(box);
      if (n > 1) {
        showToast(tr('box_receive_num_large_tip', { no: box.boxNo }));
        box.controller.text = '1';
      }
      for (const p of box.boxSkuVos) {
        if (n < 1) p.currentCount = 0;
        else if (p.currentCount === 0) p.currentCount = p.count;
      }
    }
    this.update();
  }

  /** Applies a count still being typed, as its focus loss would. */
  applyPendingCount(): void {
    applyFocusedCount(
      this.boxVoList,
      (b) => b.focusNode,
      (b) => this.inputBoxNum(b),
    );
  }

  dealIsNewProduct(): void {
    const isNew = new Map<Id, boolean>();
    for (const line of this.originModel.skuVoList)
      if (line.skuId !== null) isNew.set(line.skuId, line.isNewSku);
    for (const box of this.boxVoList) box.isNewSku = box.boxSkuVos.some((p) => isNew.get(p.skuId) === true);
    this.isNewProduct = this.boxVoList.some((b) => b.isNewSku);
  }

  /** What the box's SKU page counted and measured, written into the box it was opened for. */
  updateCurrentBoxInfo(lines: readonly ReceiveDetailSkuModel[]): void {
    const bySkuId = new Map<Id, ReceiveDetailSkuModel>();
    let received = 0;
    for (const line of lines) {
      if (line.skuId !== null) bySkuId.set(line.skuId, line);
      received += line.receiveCount + line.currentReceiveCount;
      line.existingController()?.clear();
    }
    this.selectModel.receiveCount = received;
    for (const p of this.selectModel.boxSkuVos) {
      const line = bySkuId.get(p.skuId);
      if (line) p.currentCount = line.currentReceiveCount;
    }
    const box = this.boxVoList.find((b) => b.id === this.selectModel.id);
    if (box) box.controller.text = '1';
    for (const orderLine of this.originModel.skuVoList) {
      const line = orderLine.skuId === null ? undefined : bySkuId.get(orderLine.skuId);
      if (line) takeSizes(orderLine, line);
    }
    this.dealIsNewProduct();
    this.update();
  }

  /** The new lines of the order whose product lies in a box on the tray. */
  getAllNewSkuData(): BatchMaintainModel[] {
    const onTray = new Set<Id>();
    for (const box of this.boxVoList) for (const p of box.boxSkuVos) onTray.add(p.skuId);
    return this.originModel.skuVoList
      .filter((l) => l.isNewSku && l.skuId !== null && onTray.has(l.skuId))
      .map((l) => BatchMaintainModel.fromLine(l));
  }

  afterMaintainSyncData(rows: readonly BatchMaintainModel[]): void {
    const bySkuId = new Map(rows.map((r) => [r.skuId, r]));
    for (const line of this.originModel.skuVoList) {
      const row = line.skuId === null ? undefined : bySkuId.get(line.skuId);
      if (row) takeSizes(line, row.inputSizes());
    }
    this.dealIsNewProduct();
    this.update();
  }

  verifyIsReceived(): boolean {
    return this.boxVoList.some((b) => boxCountOf(b) >= 1);
  }

  /** Sizes of every product counted onto the tray that has an order line, new or not. */
  verifyIsAllInputNewProductInfo(): boolean {
    const lines = this.linesBySkuId();
    return this.boxVoList.every((box) =>
      box.boxSkuVos.every((p) => {
        const line = lines.get(p.skuId);
        if (!line || p.currentCount <= 0) return true;
        return (
          line.actualWidth > 0 && line.actualHeight > 0 && line.actualLength > 0 && line.actualWeight > 0
        );
      }),
    );
  }

  /** The checks before a receipt, each refusal with its toast. */
  confirmReceiveVerify(): boolean {
    if (this.trayController.text === '') {
      showToast(tr('scan_input_tray_no'));
      return false;
    }
    if (!this.verifyIsReceived()) {
      showToast(tr('input_receive_info_tip'));
      return false;
    }
    if (!this.verifyIsAllInputNewProductInfo()) {
      showToast(tr('input_new_product_info_tip'));
      return false;
    }
    return true;
  }

  confirmReceive(): Promise<BaseResponse> {
    const lines = this.linesBySkuId();
    const palletInfoVo = this.palletInfoVo();
    const boxList = this.boxVoList.filter(isCounted).map((b) => ({
      id: b.id,
      skuList: b.boxSkuVos.flatMap((p) => {
        const line = lines.get(p.skuId);
        return line && p.currentCount !== 0 ? [{ ...receivedItem(line, p.currentCount), palletInfoVo }] : [];
      }),
    }));
    return this.http.post('/pda/inbound/receive', {
      params: { inboundId: this.originModel.id, boxList, isByPallet: true },
    });
  }

  /**
   * Whether the receipt completes the order: every box not sent with it was received earlier. A box whose
   * count reads 0 is not sent, so it does not count as received.
   */
  isAllReceived(): boolean {
    const sent = new Set(this.boxVoList.filter(isCounted).map((b) => b.id));
    return this.originModel.receiptBoxVos.every((b) => sent.has(b.id) || b.status !== 0);
  }

  /** Empties the tray and its fields and loads the order again; a tray with no box keeps everything. */
  async resetData(): Promise<void> {
    if (this.boxVoList.length === 0) return;
    this.releaseOrder();
    this.clearTrayFields();
    this.boxVoList = [];
    this.update();
    await this.refreshGetData(this.originModel);
  }

  protected releaseOrder(): void {
    for (const box of this.originModel.receiptBoxVos) box.dispose();
    for (const line of this.originModel.skuVoList) line.dispose();
  }
}

// Ranked before the by-box controller, which stays registered beneath the tray page.
ReceiptBoxVos.countHandOff.add(ReceiveBoxTrayLogic, (logic, box) => logic.inputBoxNum(box), 0);

BatchNewProductServers.add(BatchNewProductFromPageEnum.receiveStandardBoxTrayList, ReceiveBoxTrayLogic);
