/*
 * Draws one group of the home menu as a heading over a three-column grid, sized from the window's
 * width. `useTileGeometry` follows window resizes and gives the sizes from which `HomeSection`
 * works out its cells and its own total height, and `Badge` its position. Each tile looks up its
 * counter by tag and passes it through `badgeText`, which decides whether there is a badge at all.
 * A tap is only reported to the owner through `onTap`.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { trUntyped } from '../../../config/language/language_config.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { screenWidth } from '../../../common/utils/screen_metrics.ts';
import { Utils } from '../../../common/utils/utils.ts';
import type { HomeMenuModel } from '../model/home_menu_model.ts';

/** The tiles' sizes for a window this wide. */
export interface TileGeometry {
  itemWidth: number;
  itemHeight: number;
  imgWidth: number;
}

/**
 * The 40 is the section's side padding of 14 twice plus two column gaps of 6, so three tiles fill
 * the row exactly; a change to either must be repeated here. A window 375 wide gives a picture of
 * 82, a tile width of about 111.67 and a tile height of 136.5.
 */
export function tileGeometry(screenWidth: number): TileGeometry {
  const imgWidth = (82 * (screenWidth - 40)) / 335;
  return { itemWidth: (screenWidth - 40) / 3, itemHeight: imgWidth + 54.5, imgWidth };
}

/**
 * Kept outside the hook so that its identity is stable: React subscribes anew whenever it is given
 * a different subscribe function.
 */
function onWindowResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The tiles' sizes for the window as it is now: a turn of the device or a split screen refits the grid. */
export function useTileGeometry(): TileGeometry {
  const width = useSyncExternalStore(onWindowResize, screenWidth, screenWidth);
  // The same object is returned until the width changes, so a redraw for other reasons does not
  // recompute the sizes.
  return useMemo(() => tileGeometry(width), [width]);
}

/**
 * Used both in the grid's style and in the section's computed height, like the heading's height,
 * so the two cannot drift apart.
 */
const ROW_GAP = 14.25;
const COLUMN_GAP = 6;
const HEADING_HEIGHT = 52.5;
const BADGE_HEIGHT = 23.44;
const BADGE_FONT = 11.72;

/** A counter as the badge reads it; nothing for a counter that is absent or 0. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count === 0) return undefined;
  // 999 is shown as "999", 1000 as "999+", which bounds the width of the badge.
  return count > 999 ? '999+' : String(count);
}

function Badge({ text, geometry }: { text: string; geometry: TileGeometry }) {
  // Never narrower than it is high: a single digit gives a circle, and longer text gets 16 of room
  // beyond its measured width, border included.
  const width = Math.max(Utils.getTextWidth(text, { fontSize: BADGE_FONT }) + 16, BADGE_HEIGHT);
  // The x position of the icon's right edge, about 96.83 in a window 375 wide. A badge 23.44 wide
  // then starts at 85.11, centred on it; one 40 wide would start at 76.83 and end past the cell,
  // so it is moved to 71.67.
  const centre = (geometry.itemWidth - geometry.imgWidth) / 2 + geometry.imgWidth;
  // Centred on the icon's right edge, unless that would pass the cell's right edge.
  const left = Math.min(centre - width / 2, geometry.itemWidth - width);
  return (
    <div
      data-testid="home.badge"
      style={{
        position: 'absolute',
        top: 0,
        left,
        width,
        height: BADGE_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: BADGE_HEIGHT / 2,
        border: '1.56px solid #FFFFFF',
        background: '#F53F3F',
        color: '#FFFFFF',
        fontSize: BADGE_FONT,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

export interface HomeSectionProps {
  /**
   * The group's translation key, which also gives the heading its text.
   */
  type: string;
  items: readonly HomeMenuModel[];
  isChinese: boolean;
  /**
   * Counts by tile tag; a tag without an entry gets no badge.
   */
  counters: ReadonlyMap<string, number>;
  onTap: (item: HomeMenuModel) => void;
}

/** One group of the menu: its heading and a grid of three tiles a row. */
export function HomeSection({ type, items, isChinese, counters, onTap }: HomeSectionProps) {
  const geometry = useTileGeometry();
  // In a window 375 wide a cell is 136.5 + 10 = 146.5 high, or 124.63 in Chinese; the 10 is the
  // space above the picture, into which the badge reaches.
  const cellHeight = geometry.itemHeight + 10 - (isChinese ? 21.87 : 0);
  // Four tiles need two rows, and with cells 146.5 high the section is 52.5 + 2 * 146.5 + 14.25 =
  // 359.75 high: there is one gap fewer than there are rows.
  const rows = Math.ceil(items.length / 3);
  return (
    <section
      data-testid="home.section"
      data-type={type}
      style={{
        height: HEADING_HEIGHT + rows * cellHeight + (rows - 1) * ROW_GAP,
        padding: '0 14px',
        flexShrink: 0,
      }}
    >
      <div style={{ height: HEADING_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <BaseTextWidget
          text={trUntyped(type)}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 600 })}
          maxLines={1}
          testId="home.section_title"
        />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${geometry.itemWidth}px)`,
          gridAutoRows: cellHeight,
          rowGap: ROW_GAP,
          columnGap: COLUMN_GAP,
        }}
      >
        {items.map((item) => {
          // Undefined for a missing or zero counter, in which case the tile is drawn without a
          // badge.
          const badge = badgeText(counters.get(item.tag));
          return (
            <div
              key={item.tag}
              role="button"
              data-testid="home.tile"
              data-tag={item.tag}
              onClick={() => onTap(item)}
              style={{
                position: 'relative',
                width: geometry.itemWidth,
                height: cellHeight,
                cursor: 'pointer',
              }}
            >
              <img
                src={kitAsset(item.icon)}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  top: 10,
                  left: (geometry.itemWidth - geometry.imgWidth) / 2,
                  width: geometry.imgWidth,
                  height: geometry.imgWidth,
                }}
              />
              <BaseTextWidget
                text={trUntyped(item.title)}
                style={baseTextStyle({ fontSize: 15.63 })}
                textAlign="center"
                maxLines={2}
                testId="home.tile_title"
                boxStyle={{ position: 'absolute', top: 10 + geometry.imgWidth + 6, left: 0, right: 0 }}
              />
              {badge ? <Badge text={badge} geometry={geometry} /> : null}
            </div>
          );
        })}
      </div>
    </section>
  );
}
