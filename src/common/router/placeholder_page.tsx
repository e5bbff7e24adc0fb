import { useState } from 'react';
import { useRoute } from './route_hooks.ts';

/**
 * Stands in for a page whose flow is not built yet: it shows the route's name and the keys of the arguments it
 * was opened with. The note field holds some state of the page, which outlives a page pushed above it.
 */
export function PlaceholderPage() {
  const route = useRoute();
  const keys = Object.keys(route.arguments ?? {});
  const [note, setNote] = useState('');
  return (
    <div style={{ padding: 16, fontSize: 16, color: '#1D2129', fontFamily: 'sans-serif' }}>
      <div data-testid="placeholder.route" style={{ fontSize: 20, fontWeight: 600, wordBreak: 'break-all' }}>
        {route.name}
      </div>
      <ul data-testid="placeholder.args" style={{ paddingLeft: 20, color: '#4E5969' }}>
        {keys.map((k) => (
          <li key={k} data-testid="placeholder.arg">
            {k}
          </li>
        ))}
      </ul>
      <input
        data-testid="placeholder.note"
        aria-label="note"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: 16,
          padding: 8,
          border: '1px solid #DCDFE6',
        }}
      />
    </div>
  );
}
