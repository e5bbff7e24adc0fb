/*
 * Draws one tab of a move task's detail as a list of cards, each with a move-out and a move-in
 * section that folds open into its shelves. The totals and shelf figures are worked out from the
 * line's shelf lists on each draw. Which sections are open is held by the controller: a card asks
 * it with its line key and tab, and a tap hands the same pair back. The list component follows the
 * controller's updates, so that the tap shows.
 */
import type { ReactNode } from 'react';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { MoveSkuDetailVo, type MoveOutList } from '../model/move_task_detail_model.ts';
import { movedInOf, type MoveTaskDetailLogic } from '../logic/move_task_detail_logic.ts';
import { lineKey, type MoveTaskLine } from '../logic/move_task_lines.ts';
import { MoveTaskBoxCard } from './move_task_step_views.tsx';

/**
 * Height in px of one shelf row in an open section. CARD_ESTIMATE leaves these out: opening a
 * section with 3 rows adds 102 px to the card.
 */
const ROW_HEIGHT = 34;
/** A closed card with its product: the picture row and the two section titles. */
const CARD_ESTIMATE = 213;
const GREEN = '#00B42A';
const DARK = '#1D2129';

/** What came off an out-shelf: taken out before this pass, and in it. */
const movedOutOf = (o: MoveOutList): number => o.currentMoveOutNum + o.planOutNum - o.waitOutNum;

/** done/planned, the done figure green while the shelf or line is under way. */
function Figures({ done, planned, testId }: { done: number; planned: number; testId?: string }): ReactNode {
  // Green needs a figure strictly between 0 and the plan: 3/10 is green, while 0/10, 10/10 and
  // anything above the plan stay dark.
  return (
    <span
      data-testid={testId}
      style={{ fontSize: 15.63, fontWeight: 500, color: DARK, whiteSpace: 'nowrap' }}
    >
      <span style={{ color: done > 0 && done < planned ? GREEN : DARK }}>{done}</span>/{planned}
    </span>
  );
}

interface SectionProps {
  title: TranslationKey;
  done: number;
  planned: number;
  open: boolean;
  onToggle: () => void;
  /**
   * One entry per shelf, in list order. A code may occur twice, which is why the row key starts
   * with the index.
   */
  rows: { code: string; done: number; planned: number }[];
  testId: string;
}

/**
 * Keeps no state of its own: "open" comes from the caller and a tap only calls onToggle. Just the
 * figures and the arrow react, not the title. The rows' right padding of 21.88 equals the arrow's
 * width plus its margin (15.63 + 6.25), so row figures line up under the section's total.
 */
function Section({ title, done, planned, open, onToggle, rows, testId }: SectionProps): ReactNode {
  return (
    <div data-testid={testId} data-open={open}>
      <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
        <BaseTextWidget
          text={tr(title)}
          style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
          maxLines={1}
          boxStyle={{ flex: 1, minWidth: 0 }}
        />
        <div
          role="button"
          data-testid={`${testId}.toggle`}
          onMouseDown={keepFocus}
          onClick={onToggle}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', height: 44 }}
        >
          <Figures done={done} planned={planned} testId={`${testId}.figures`} />
          <img
            src={kitAsset(`assets/images/3.0x/${open ? 'drop_up_icon' : 'drop_down_icon'}.png`)}
            alt=""
            style={{ width: 15.63, marginLeft: 6.25 }}
          />
        </div>
      </div>
      {open
        ? rows.map((row, i) => (
            <div
              key={`${i}-${row.code}`}
              data-testid={`${testId}.row`}
              style={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT, paddingRight: 21.88 }}
            >
              <BaseTextWidget
                text={row.code}
                style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
                maxLines={1}
                boxStyle={{ flex: 1, minWidth: 0 }}
              />
              <Figures done={row.done} planned={row.planned} />
            </div>
          ))
        : null}
    </div>
  );
}

/**
 * The class of the line picks the header: a MoveSkuDetailVo instance shows its product, anything
 * else its box number. A plain object with the same fields would therefore be drawn as a box.
 */
function LineCard({ line, tab, logic }: { line: MoveTaskLine; tab: number; logic: MoveTaskDetailLogic }) {
  const key = lineKey(line);
  const outs = line.moveOutList;
  // The in-shelves hang under the out-shelf they are fed from. They are flattened without merging,
  // so a shelf listed under two out-shelves gets two rows.
  const ins = outs.flatMap((o) => o.moveInShelfSkuVos);
  // An empty list gives 0. For two out-shelves with plans 10 and 5, waiting 4 and 5, and 3 and 0
  // in this pass, movedOutOf gives 3 + 10 - 4 = 9 and 0 + 5 - 5 = 0, so the section shows 9/15.
  const sum = <T,>(list: T[], f: (t: T) => number) => list.reduce((s, t) => s + f(t), 0);
  return (
    <div
      data-testid="move_task_detail.card"
      data-key={key}
      style={{ margin: '0 12.5px', background: '#FFFFFF', borderRadius: 6.25, overflow: 'hidden' }}
    >
      {line instanceof MoveSkuDetailVo ? (
        <ProductInfoWidget
          imgUrl={line.imgUrl}
          sku={line.sku}
          skuNo={line.skuNo}
          barcodes={line.skuCodeList}
          margin={0}
          backgroundColor="#FFFFFF"
        />
      ) : (
        <div style={{ padding: '12.5px 12.5px 0' }}>
          <MoveTaskBoxCard boxNo={line.boxNo} />
        </div>
      )}
      <div style={{ padding: '0 12.5px 6.25px' }}>
        <Section
          title="move_out"
          done={sum(outs, movedOutOf)}
          planned={sum(outs, (o) => o.planOutNum)}
          open={logic.isExpandOut(key, tab)}
          onToggle={() => logic.expandOutAction(key, tab)}
          rows={outs.map((o) => ({ code: o.shelfCode, done: movedOutOf(o), planned: o.planOutNum }))}
          testId="move_task_detail.out"
        />
        <DashedLind color="#E5E6EB" />
        <Section
          title="move_in"
          done={sum(ins, movedInOf)}
          planned={sum(ins, (i) => i.planInNum)}
          open={logic.isExpandIn(key, tab)}
          onToggle={() => logic.expandInAction(key, tab)}
          rows={ins.map((i) => ({ code: i.shelfCode, done: movedInOf(i), planned: i.planInNum }))}
          testId="move_task_detail.in"
        />
      </div>
    </div>
  );
}

/** One tab of the detail page: a card per line, with its move-out and move-in sections. */
export function MoveTaskDetailItemWidget({
  logic,
  lines,
  tab,
}: {
  logic: MoveTaskDetailLogic;
  lines: readonly MoveTaskLine[];
  tab: number;
}): ReactNode {
  // The open flags live in the controller, not in React state, and its reference stays the same
  // after a toggle: without this subscription a tap would change the flag but not the screen.
  useLogicUpdates(logic);
  return (
    <div data-testid="move_task_detail.list" data-tab={tab} style={{ paddingTop: 12.5 }}>
      <BaseVirtualList
        items={lines}
        estimateSize={() => CARD_ESTIMATE}
        gap={12.5}
        renderItem={(line) => <LineCard line={line} tab={tab} logic={logic} />}
      />
    </div>
  );
}
