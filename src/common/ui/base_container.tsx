/*
 * Turns layout props into flexbox styles for a container, a row and a column. Each of the three
 * works out only its own layout CSS and hands it, with its whole props, to `Box`, which adds the
 * shared padding, size and decoration and picks the element to draw. The lookup tables translate
 * the alignment names into CSS values, so callers never write flex terms themselves.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KitButton } from './kit_button.tsx';

/**
 * React writes a bare number as pixels; a string such as "80%" goes into the style unchanged.
 */
type Length = number | string;

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** What a box holds around its content; the same for the container, the row and the column. */
export interface BoxProps {
  padding?: Length;
  margin?: Length;
  /** Background, border, radius, shadow. */
  decoration?: CSSProperties;
  color?: string;
  width?: Length;
  height?: Length;
  /** Every tap in the box, its empty parts included; the tap still reaches the views behind. */
  onTap?: () => void;
  testId?: string;
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/**
 * Each pair is the vertical placement, then the horizontal one, because the container is a flex
 * row: `topRight` gives `alignItems` flex-start and `justifyContent` flex-end.
 */
const boxAlign: Record<BoxAlignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/**
 * `decoration` comes last and wins over the single props, so a background in it replaces `color`.
 * Width and height include padding and border.
 */
function boxCss(p: BoxProps): CSSProperties {
  return {
    boxSizing: 'border-box',
    padding: p.padding,
    margin: p.margin,
    backgroundColor: p.color,
    width: p.width,
    height: p.height,
    ...p.decoration,
  };
}

/** The one element behind the container, the row and the column; the layout is theirs, the box its own. */
function Box({ css, box }: { css: CSSProperties; box: BoxProps & { children?: ReactNode } }) {
  const style = { ...css, ...boxCss(box) };
  // Gaining or losing `onTap` between draws changes the element type, so React mounts the children
  // anew and their state is lost.
  if (box.onTap) {
    return (
      <KitButton style={style} onTap={box.onTap} testId={box.testId}>
        {box.children}
      </KitButton>
    );
  }
  return (
    <div style={style} data-testid={box.testId}>
      {box.children}
    </div>
  );
}

export interface BaseContainerProps extends BoxProps {
  children?: ReactNode;
  alignment?: BoxAlignment;
}

/**
 * Without an alignment the children flow as in a plain block; with one they become flex items, so
 * several of them stand side by side.
 */
export function BaseContainer(props: BaseContainerProps) {
  const placed = props.alignment ? boxAlign[props.alignment] : undefined;
  const css: CSSProperties = placed
    ? { display: 'flex', alignItems: placed[0], justifyContent: placed[1] }
    : {};
  return <Box css={css} box={props} />;
}

export interface BaseRowProps extends BoxProps {
  children?: ReactNode;
  /** "max" (the default) fills the width; "min" shrinks to the children. */
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
}

export function BaseRow(props: BaseRowProps) {
  const css: CSSProperties = {
    display: props.mainAxisSize === 'min' ? 'inline-flex' : 'flex',
    flexDirection: 'row',
    alignItems: align[props.crossAxisAlignment ?? 'center'],
    justifyContent: justify[props.mainAxisAlignment ?? 'start'],
  };
  return <Box css={css} box={props} />;
}

export interface BaseColumnProps extends BoxProps {
  children?: ReactNode;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
}

/**
 * Unlike the row there is no shrinking variant. `mainAxisAlignment` shows only when the box is
 * taller than its children.
 */
export function BaseColumn(props: BaseColumnProps) {
  const css: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: align[props.crossAxisAlignment ?? 'center'],
    justifyContent: justify[props.mainAxisAlignment ?? 'start'],
  };
  return <Box css={css} box={props} />;
}
