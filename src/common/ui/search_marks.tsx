/** The magnifier at the start of a list's search box. */
export function SearchMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="8.5" cy="8.5" r="6" fill="none" stroke="#86909C" strokeWidth="2" />
      <path d="M13 13 L18 18" stroke="#86909C" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The funnel beside a list's search box that opens its filter. */
export function FilterMark() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M3 4 H19 L13 11.5 V18 L9 16 V11.5 Z"
        fill="none"
        stroke="#4E5969"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}
