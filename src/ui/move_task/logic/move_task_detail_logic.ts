import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import {
  MoveBoxDetailVo,
  MoveSkuDetailVo,
  MoveTaskType,
  type MoveInShelfSkuVo,
  type MoveTaskDetailModel,
} from '../model/move_task_detail_model.ts';
import { endMoveTask, keyedLines, type KeyedLine, type MoveTaskLine } from './move_task_lines.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** An open section of a card: the line's key (under "skuId" for box lines too) and the tab it is open in. */
export interface MoveTaskExpandEntry {
  skuId: Id;
  index: number;
}

const TAB_LABELS: readonly TranslationKey[] = ['all', 'completed', 'partly_completed', 'not_start'];

const ins = (line: KeyedLine): MoveInShelfSkuVo[] => line.outs.flatMap((o) => o.moveInShelfSkuVos);

/** What an in-shelf holds: before this pass, plus this pass's once the server took it. */
export const movedInOf = (i: MoveInShelfSkuVo): number => i.finishNum + (i.isMove ? i.moveInNum : 0);

/** A new line record with the fields of `line` and its own list of the same out-shelves. */
function copyOf<T extends MoveTaskLine>(line: T): T {
  const copy = line instanceof MoveBoxDetailVo ? new MoveBoxDetailVo() : new MoveSkuDetailVo();
  Object.assign(copy, line);
  copy.moveOutList = [...line.moveOutList];
  return copy as T;
}

/**
 * The lines that pass, one entry per key in the order the keys first pass: the first passing line's copy with
 * the out-shelves of every passing line of its key. The task's own lines are never changed.
 */
function merge(lines: readonly KeyedLine[], passes: (line: KeyedLine) => boolean): MoveTaskLine[] {
  const byKey = new Map<Id, MoveTaskLine>();
  for (const entry of lines) {
    if (!passes(entry)) continue;
    const known = byKey.get(entry.key);
    if (known) known.moveOutList.push(...entry.outs);
    else byKey.set(entry.key, copyOf(entry.line));
  }
  return [...byKey.values()];
}

/** Keys whose every in-shelf of every line holds at least what waited; lines without in-shelves pass. */
function completeKeys(lines: readonly KeyedLine[]): Set<Id> {
  const open = new Set(lines.filter((l) => ins(l).some((i) => i.moveInNum < i.waitInNum)).map((l) => l.key));
  return new Set(lines.map((l) => l.key).filter((k) => !open.has(k)));
}

/** Keys partly done: by the last line of the key with something out, something in below what is out. */
function partKeys(lines: readonly KeyedLine[]): Set<Id> {
  const pairs = new Map<Id, { out: number; in: number }>();
  for (const line of lines) {
    const out = line.outs.reduce((s, o) => s + o.planOutNum - o.waitOutNum + o.currentMoveOutNum, 0);
    const inTotal = ins(line).reduce((s, i) => s + i.waitInNum + (i.isMove ? i.moveInNum : 0), 0);
    if (out > 0) pairs.set(line.key, { out, in: inTotal });
  }
  return new Set([...pairs].filter(([, p]) => p.in > 0 && p.in < p.out).map(([k]) => k));
}

/** Keys with in-shelves of which none holds anything yet. */
function notStartedKeys(lines: readonly KeyedLine[]): Set<Id> {
  const done = new Map<Id, number>();
  for (const line of lines) {
    const shelves = ins(line);
    if (shelves.length === 0) continue;
    done.set(line.key, (done.get(line.key) ?? 0) + shelves.reduce((s, i) => s + movedInOf(i), 0));
  }
  return new Set([...done].filter(([, v]) => v === 0).map(([k]) => k));
}

/**
 * The detail of the task being worked: its lines in four tabs (all, completed, partly completed, not started),
 * worked out once from the task's working fields, which open sections each card shows, and the end of the task.
 */
export class MoveTaskDetailLogic extends Logic {
  allSkuDetailVos: MoveSkuDetailVo[] = [];
  completeSkuDetailVos: MoveSkuDetailVo[] = [];
  partSkuDetailVos: MoveSkuDetailVo[] = [];
  notSkuDetailVos: MoveSkuDetailVo[] = [];
  allBoxDetailVos: MoveBoxDetailVo[] = [];
  completeBoxDetailVos: MoveBoxDetailVo[] = [];
  partBoxDetailVos: MoveBoxDetailVo[] = [];
  notBoxDetailVos: MoveBoxDetailVo[] = [];
  tabList: string[] = [];
  expandOutList: MoveTaskExpandEntry[] = [];
  expandInList: MoveTaskExpandEntry[] = [];

  private readonly http: HttpUtils;

  constructor(
    readonly model: MoveTaskDetailModel,
    /** The move-task setting; kept, not used. */
    readonly taskType = 0,
    { http }: { http?: HttpUtils } = {},
  ) {
    super();
    this.http = http ?? HttpUtils.instance;
    this.computeData();
    this.initTabList();
  }

  computeData(): void {
    const lines = keyedLines(this.model);
    const complete = completeKeys(lines);
    const part = partKeys(lines);
    const notStarted = notStartedKeys(lines);
    const lists = [
      merge(lines, () => true),
      merge(lines, (l) => complete.has(l.key)),
      merge(lines, (l) => part.has(l.key)),
      merge(lines, (l) => notStarted.has(l.key)),
    ] as const;
    if (this.model.type === MoveTaskType.sku) {
      [this.allSkuDetailVos, this.completeSkuDetailVos, this.partSkuDetailVos, this.notSkuDetailVos] =
        lists as unknown as [MoveSkuDetailVo[], MoveSkuDetailVo[], MoveSkuDetailVo[], MoveSkuDetailVo[]];
    } else if (this.model.type === MoveTaskType.box) {
      [this.allBoxDetailVos, this.completeBoxDetailVos, this.partBoxDetailVos, this.notBoxDetailVos] =
        lists as unknown as [MoveBoxDetailVo[], MoveBoxDetailVo[], MoveBoxDetailVo[], MoveBoxDetailVo[]];
    }
  }

  /** The four tabs' lines, SKU lists for a SKU task and box lists otherwise. */
  get tabLines(): MoveTaskLine[][] {
    return this.model.type === MoveTaskType.sku
      ? [this.allSkuDetailVos, this.completeSkuDetailVos, this.partSkuDetailVos, this.notSkuDetailVos]
      : [this.allBoxDetailVos, this.completeBoxDetailVos, this.partBoxDetailVos, this.notBoxDetailVos];
  }

  initTabList(): void {
    const lines = this.tabLines;
    this.tabList = TAB_LABELS.map((label, i) => `${tr(label)}${lines[i]?.length ?? 0}`);
  }

  private static toggle(list: MoveTaskExpandEntry[], skuId: Id, index: number): MoveTaskExpandEntry[] {
    const open = list.some((e) => e.skuId === skuId && e.index === index);
    return open ? list.filter((e) => !(e.skuId === skuId && e.index === index)) : [...list, { skuId, index }];
  }

  expandOutAction(id: Id, index: number): void {
    this.expandOutList = MoveTaskDetailLogic.toggle(this.expandOutList, id, index);
    this.update();
  }

  expandInAction(id: Id, index: number): void {
    this.expandInList = MoveTaskDetailLogic.toggle(this.expandInList, id, index);
    this.update();
  }

  isExpandOut(id: Id, index: number): boolean {
    return this.expandOutList.some((e) => e.skuId === id && e.index === index);
  }

  isExpandIn(id: Id, index: number): boolean {
    return this.expandInList.some((e) => e.skuId === id && e.index === index);
  }

  /** Ends the task on the server; a failure shows its message. */
  endMoveTask(): Promise<BaseResponse> {
    return endMoveTask(this.http, this.model);
  }
}
