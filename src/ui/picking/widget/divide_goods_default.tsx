import type { CSSProperties, ReactNode } from 'react';
import { GOODS_CARD_STYLE } from './sort_goods_info_widget.tsx';

// One sweep of light across the grey shapes every 1.5 s.
const SHIMMER_CSS = `
.picking-shimmer { --shine: linear-gradient(100deg, #000 40%, rgba(0,0,0,0.45) 50%, #000 60%);
  -webkit-mask-image: var(--shine); mask-image: var(--shine); -webkit-mask-size: 250% 100%; mask-size: 250% 100%;
  animation: picking-shimmer 1.5s linear infinite; }
@keyframes picking-shimmer { from { -webkit-mask-position: 150% 0; mask-position: 150% 0; }
  to { -webkit-mask-position: -50% 0; mask-position: -50% 0; } }
@media (prefers-reduced-motion: reduce) { .picking-shimmer { animation: none; } }
`;

/** Draws its content under a light that sweeps across it; nothing in it reacts to taps. */
export function PickingShimmer({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="picking-shimmer" data-testid={testId} aria-busy="true" style={{ pointerEvents: 'none' }}>
      <style href="stova-picking-shimmer" precedence="default">
        {SHIMMER_CSS}
      </style>
      {children}
    </div>
  );
}

const bar = (width: CSSProperties['width']): CSSProperties => ({
  width,
  height: 15.63,
  borderRadius: 3.13,
  background: '#E5E6EB',
});

/** The product card's shape while nothing is loaded: a grey image square and three grey bars. */
export function DivideGoodsShape() {
  return (
    <div style={GOODS_CARD_STYLE}>
      <div style={{ width: 68.75, height: 68.75, borderRadius: 6.25, background: '#E5E6EB', flex: 'none' }} />
      <div style={{ flex: 1, marginLeft: 12.5, display: 'flex', flexDirection: 'column', gap: 9.38 }}>
        <div style={bar('100%')} />
        <div style={bar('45%')} />
        <div style={bar('35%')} />
      </div>
    </div>
  );
}

/** The shimmering product card of a picking page that has no row yet. */
export function DivideGoodsDefault() {
  return (
    <PickingShimmer testId="picking.goods_default">
      <DivideGoodsShape />
    </PickingShimmer>
  );
}
