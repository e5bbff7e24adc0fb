import { tr, type TranslationKey } from '../../../config/language/language_config.ts';

const TAGS: Readonly<Record<number, { key: TranslationKey; color: string; background: string }>> = {
  1: { key: 'picking_area', color: '#00B42A', background: '#E8FFEA' },
  2: { key: 'storage_area', color: '#0064FA', background: '#E8F3FF' },
  3: { key: 'non_conforming_area', color: '#4E5969', background: '#F2F3F5' },
  4: { key: 'transfer_area', color: '#FF7D00', background: '#FFF3E8' },
};

/** The kind of zone a shelf lies in; a zone the app does not know is shown as a picking area. */
export function ZoneTag({ zoneType, testId }: { zoneType: number; testId?: string }) {
  const tag = TAGS[zoneType] ?? TAGS[1]!;
  return (
    <span
      data-testid={testId}
      data-zone={zoneType}
      style={{
        // A name longer than its column wraps inside the tag instead of running under the next column.
        flexShrink: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 12.5,
        lineHeight: '18px',
        color: tag.color,
        background: tag.background,
      }}
    >
      {tr(tag.key)}
    </span>
  );
}
