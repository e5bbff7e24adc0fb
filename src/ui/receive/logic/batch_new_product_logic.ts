import { Logic } from '../../../common/logic/logic.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { decimalOf, type BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import { BatchNewProductServers } from '../model/batch_new_product_servers.ts';

const inputsOf = (row: BatchMaintainModel) => [
  row.lengthController,
  row.widthController,
  row.heightController,
  row.weightController,
];

/** Every size input reads a number greater than 0. */
export function isComplete(row: BatchMaintainModel): boolean {
  return inputsOf(row).every((c) => decimalOf(c) > 0);
}

/** Copies the declared sizes and weight of a row into its inputs. */
function applyDeclared(row: BatchMaintainModel): void {
  row.lengthController.text = Utils.roundUpNum(row.length);
  row.widthController.text = Utils.roundUpNum(row.width);
  row.heightController.text = Utils.roundUpNum(row.height);
  row.weightController.text = Utils.roundUpNum(row.weight);
}

/**
 * The batch maintenance of new products: the rows of the controller that opened it, their sizes typed or
 * copied from the declared ones, handed back once every row is complete.
 */
export class BatchNewProductLogic extends Logic {
  skuList: BatchMaintainModel[] = [];
  /** The row the last confirm found incomplete. */
  flagged: BatchMaintainModel | undefined;

  constructor(readonly fromPageEnum: unknown) {
    super();
  }

  override onInit(): void {
    this.skuList = BatchNewProductServers.find(this.fromPageEnum)?.getAllNewSkuData() ?? [];
  }

  private isFlagged(row: BatchMaintainModel): boolean {
    return this.flagged !== undefined && this.flagged.skuId === row.skuId;
  }

  /** The first incomplete row, now flagged; or none, after the rows were handed back. */
  getFirstWhereNewSku(): BatchMaintainModel | undefined {
    const first = this.skuList.find((row) => !isComplete(row));
    if (!first) {
      BatchNewProductServers.find(this.fromPageEnum)?.afterMaintainSyncData(this.skuList);
      return undefined;
    }
    this.flagged = first;
    this.update();
    return first;
  }

  batchUseAction(): void {
    for (const row of this.skuList) applyDeclared(row);
    this.update();
  }

  applyAction(row: BatchMaintainModel): void {
    applyDeclared(row);
    this.update();
  }

  /** After an edit of a row's input: a flagged row made complete loses its flag. */
  firstNotMaintainModelInput(row: BatchMaintainModel): void {
    if (!this.isFlagged(row)) return;
    if (isComplete(row)) this.flagged = undefined;
    this.update();
  }

  isDimensionEmpty(row: BatchMaintainModel): boolean {
    return (
      this.isFlagged(row) &&
      inputsOf(row)
        .slice(0, 3)
        .some((c) => decimalOf(c) === 0)
    );
  }

  isWeightEmpty(row: BatchMaintainModel): boolean {
    return this.isFlagged(row) && decimalOf(row.weightController) === 0;
  }
}
