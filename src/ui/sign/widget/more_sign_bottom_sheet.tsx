import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { ChoiceSheetBar, showChoiceSheet } from '../../../common/ui/choice_sheet.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { safeAreaTop, screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { SignModel } from '../model/sign_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

const MAX_CELLS = 9;
const COLUMNS = 3;
const CELL_ROW_HEIGHT = 25.79;
const MORE_LINE_HEIGHT = 30.47;
const CARD_GAP = 12.5;

/** Rows of the card's grid: three cells a row, at most three rows. */
function gridRows(cells: number): number {
  return Math.min(Math.ceil(cells / COLUMNS), MAX_CELLS / COLUMNS);
}

export function signCardHeight(cells: number): number {
  return 96 + CELL_ROW_HEIGHT * gridRows(cells) + 12 + (cells > MAX_CELLS ? MORE_LINE_HEIGHT : 0);
}

/** The sheet's height for these documents, no higher than the screen below the top inset, the bar and a margin. */
export function signSheetHeight(
  documents: readonly SignModel[],
  screen = screenHeight(),
  topInset = safeAreaTop(),
): number {
  let height = 0;
  for (const d of documents) {
    const cells = d.cells.length;
    height += 96 + CELL_ROW_HEIGHT * gridRows(cells) + 7.81 + (cells > MAX_CELLS ? MORE_LINE_HEIGHT : 0);
  }
  height += 178.66 + 12.5 * (documents.length - 1);
  return Math.min(height, screen - topInset - 44 - 70);
}

const grey = baseTextStyle({ color: '#86909C', fontSize: 15.63 });

/**
 * The frame of the sign-in choice sheets: a grey title, the scrolling cards, the bar. Confirm does nothing until
 * something is chosen (`chosenId` 0 is none) or once the sheet is no longer on top; otherwise it closes the sheet,
 * then calls `onChosen`.
 */
export function ChoiceSheet({
  title,
  height,
  chosenId,
  onChosen,
  testId,
  children,
}: {
  title: string;
  height: number;
  chosenId: Id;
  onChosen: () => void;
  testId: string;
  children: ReactNode;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => {
    if (nav.current === route) nav.pop();
  };
  const confirm = () => {
    if (chosenId === 0 || !route.isActive) return;
    close();
    onChosen();
  };
  return (
    <div
      data-testid={testId}
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        overflow: 'hidden',
      }}
    >
      <BaseTextWidget
        text={title}
        style={grey}
        maxLines={4}
        boxStyle={{ padding: '18.75px 12.5px 12.5px', flexShrink: 0 }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 12.5px 12.5px',
          display: 'flex',
          flexDirection: 'column',
          gap: CARD_GAP,
        }}
      >
        {children}
      </div>
      <ChoiceSheetBar onCancel={close} onConfirm={confirm} testId={testId} />
    </div>
  );
}

export { showChoiceSheet };

/** A card of the choice sheets: blue on light blue when chosen, grey on white otherwise. */
export function ChoiceCard({
  selected,
  onTap,
  height,
  children,
  testId,
}: {
  selected: boolean;
  onTap: () => void;
  height?: number;
  children: ReactNode;
  testId: string;
}) {
  return (
    <KitButton
      keepFieldFocus={false}
      role="option"
      aria-selected={selected}
      data-testid={testId}
      onTap={onTap}
      style={{
        height,
        boxSizing: 'border-box',
        flexShrink: 0,
        borderRadius: 9.38,
        border: `1px solid ${selected ? '#0064FA' : '#E5E6EB'}`,
        background: selected ? '#E8F3FF' : '#FFFFFF',
        padding: '12.5px 12.5px',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {children}
    </KitButton>
  );
}

/** Characters of a code kept whole at its end when it must be cut. */
const CODE_TAIL = 4;

/**
 * A box, SKU or document number on one line. Such numbers of one document share their start and differ at
 * their end ("BX-2001-1", "BX-2001-2"), so one that does not fit is cut before its last characters, not at them.
 */
function CodeText({ text, style, testId }: { text: string; style: CSSProperties; testId?: string }) {
  const chars = Array.from(text);
  const tailLength = Math.min(CODE_TAIL, Math.floor(chars.length / 2));
  const head = chars.slice(0, chars.length - tailLength).join('');
  const tail = chars.slice(chars.length - tailLength).join('');
  return (
    <span
      data-testid={testId}
      aria-label={text}
      style={{ ...style, display: 'flex', minWidth: 0, overflow: 'hidden', whiteSpace: 'pre' }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{head}</span>
      <span style={{ flexShrink: 0 }}>{tail}</span>
    </span>
  );
}

function CardLine({ label, value, tail }: { label: string; value: string; tail?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 23, fontSize: 15.63, minWidth: 0 }}>
      <span style={{ color: '#86909C', flexShrink: 0 }}>{label}</span>
      {/* The number is what the choice is made by: what follows it gives up its room first, and the number is
          cut only where it alone is wider than the line. */}
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <CodeText
          text={value}
          style={{ color: '#1D2129', fontWeight: 700, flexShrink: 0, maxWidth: '100%' }}
        />
        {tail}
      </div>
    </div>
  );
}

function Tag({ b2b }: { b2b: boolean }) {
  return (
    <span
      data-testid="sign.more_sheet.tag"
      style={{
        marginLeft: 6,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 12.5,
        color: b2b ? '#FF7D00' : '#0064FA',
        background: b2b ? '#FFF3E8' : '#E8F3FF',
      }}
    >
      {b2b ? 'B2B' : tr('inbound_manage')}
    </span>
  );
}

function DocumentCard({ doc, selected, onTap }: { doc: SignModel; selected: boolean; onTap: () => void }) {
  const cells = doc.cells;
  return (
    <ChoiceCard
      selected={selected}
      onTap={onTap}
      height={signCardHeight(cells.length)}
      testId="sign.more_sheet.card"
    >
      <CardLine label={tr('inbound_no')} value={doc.inboundNo} tail={<Tag b2b={doc.isB2B} />} />
      <CardLine label={tr('waybill_no')} value={doc.erpNo} />
      <CardLine label={tr('tracing_no')} value={doc.trackingNoList.join(',')} />
      <div style={{ margin: '8px 0 4px' }}>
        <DashedLind color="#C9CDD4" />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
          gridAutoRows: CELL_ROW_HEIGHT,
          columnGap: 6,
        }}
      >
        {cells.slice(0, MAX_CELLS).map((cell, i) => (
          <div
            key={i}
            data-testid="sign.more_sheet.cell"
            style={{
              display: 'flex',
              alignItems: 'center',
              fontSize: 14.06,
              minWidth: 0,
              whiteSpace: 'nowrap',
            }}
          >
            <CodeText text={cell.label} style={{ color: '#4E5969' }} testId="sign.more_sheet.cell_label" />
            <span style={{ marginLeft: 4, color: '#1D2129', fontWeight: 700, flexShrink: 0 }}>
              x{cell.count ?? ''}
            </span>
          </div>
        ))}
      </div>
      {cells.length > MAX_CELLS ? (
        <div
          data-testid="sign.more_sheet.more"
          style={{ height: MORE_LINE_HEIGHT, lineHeight: `${MORE_LINE_HEIGHT}px`, color: '#4E5969' }}
        >
          ...
        </div>
      ) : null}
    </ChoiceCard>
  );
}

/** The document choice: the first one chosen at start; confirm closes the sheet, then tells the choice. */
export function SignList({
  list,
  callback,
}: {
  list: readonly SignModel[];
  callback: (id: Id, documentType: number) => void;
}) {
  const [selectInboundId, setSelectInboundId] = useState(() => list[0]?.id ?? 0);
  const [sheetHg] = useState(() => signSheetHeight(list));
  const chosen = () => {
    const doc = list.find((d) => d.id === selectInboundId);
    callback(selectInboundId, doc?.documentType ?? 0);
  };
  return (
    <ChoiceSheet
      title={tr('more_sign_title')}
      height={sheetHg}
      chosenId={selectInboundId}
      onChosen={chosen}
      testId="sign.more_sheet"
    >
      <BaseVirtualList
        items={list}
        estimateSize={(i) => signCardHeight(list[i]?.cells.length ?? 0)}
        gap={CARD_GAP}
        testId="sign.more_sheet.cards"
        renderItem={(doc) => (
          <DocumentCard
            doc={doc}
            selected={doc.id === selectInboundId}
            onTap={() => setSelectInboundId(doc.id ?? 0)}
          />
        )}
      />
    </ChoiceSheet>
  );
}

/** The sheet in which the user picks one of several inbound documents that a scan matched. */
export const MoreSignBottomSheet = {
  /** Completes when the sheet has closed; `callback` hears the chosen document only on confirm. */
  show(
    callback: (id: Id, documentType: number) => void,
    list: readonly SignModel[],
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return showChoiceSheet(nav, () => <SignList list={list} callback={callback} />);
  },
};
