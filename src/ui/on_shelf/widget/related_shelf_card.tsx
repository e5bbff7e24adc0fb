/*
 * Shows shelf codes grouped by zone, purely from the three lists it is given. Each list is paired
 * with its zone's translation key, empty pairs are dropped, and the rest become a tag with the
 * codes joined beneath it.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import type { OnShelfList } from '../model/on_shelf_detail_model.ts';

export interface RelatedShelfCardProps {
  pickingAreaList: readonly OnShelfList[];
  storageAreaList: readonly OnShelfList[];
  nonConformingAreaList: readonly OnShelfList[];
}

/** The shelves a product line is already related to, under their zone's tag; empty zones are left out. */
export function RelatedShelfCard({
  pickingAreaList,
  storageAreaList,
  nonConformingAreaList,
}: RelatedShelfCardProps) {
  // The array order is the order on screen. Each key serves as tag text, React key and test id
  // suffix, so it has to stay unique and a rename also changes the test ids.
  const sections: Array<[TranslationKey, readonly OnShelfList[]]> = [
    ['picking_area', pickingAreaList],
    ['storage_area', storageAreaList],
    ['non_conforming_area', nonConformingAreaList],
  ];
  // The card and its title are drawn even when all three lists are empty. Codes A1 and B2 come out
  // as "A1; B2; ", since the separator follows the last code too.
  return (
    <div
      data-testid="on_shelf_scan.related"
      style={{ margin: '0 12.5px 12.5px', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}
    >
      <BaseTextWidget
        text={tr('related_shelf')}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
      />
      {sections
        .filter(([, list]) => list.length > 0)
        .map(([key, list]) => (
          <div key={key} data-testid={`on_shelf_scan.related.${key}`} style={{ marginTop: 9.38 }}>
            <span
              style={{
                display: 'inline-block',
                padding: '1px 6.25px',
                borderRadius: 3.13,
                background: 'rgba(0, 100, 250, 0.1)',
                color: '#0064FA',
                fontSize: 12.5,
              }}
            >
              {tr(key)}
            </span>
            <BaseTextWidget
              text={list.map((s) => `${s.shelfCode}; `).join('')}
              style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
              maxLines={200}
              boxStyle={{ marginTop: 4 }}
              testId="on_shelf_scan.related.codes"
            />
          </div>
        ))}
    </div>
  );
}
