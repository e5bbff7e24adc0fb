import type { LogicClass } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import type { BatchNewProductFromPageEnum } from './batch_new_product_from_page_enum.ts';

/** What a page's controller offers the batch maintenance of its new products. */
export interface BatchNewProductServer {
  getAllNewSkuData(): BatchMaintainModel[];
  afterMaintainSyncData(rows: readonly BatchMaintainModel[]): void;
}

const servers = new Map<BatchNewProductFromPageEnum, LogicClass<BatchNewProductServer>>();

/**
 * Which controller serves the batch maintenance opened from which page. The page imports no controller: each
 * controller's module (receiving's and putaway's alike) adds itself here when it loads.
 */
export const BatchNewProductServers = {
  add(from: BatchNewProductFromPageEnum, cls: LogicClass<BatchNewProductServer>): void {
    servers.set(from, cls);
  },

  /** The registered controller that serves `from`, or none for a value no controller serves. */
  find(from: unknown): BatchNewProductServer | undefined {
    const cls = servers.get(from as BatchNewProductFromPageEnum);
    return cls && LogicRegistry.isRegistered(cls) ? LogicRegistry.find(cls) : undefined;
  },
};
