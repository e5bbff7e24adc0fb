/** The few drawings of the sign-in pages, kept as vectors so they stay sharp on every screen density. */

function GlobeIcon({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
    </svg>
  );
}

function EyeIcon({ open, size = 20 }: { open: boolean; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#86909C"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {open ? null : <path d="M4 4l16 16" />}
    </svg>
  );
}

/** The app's mark and name, white on the dark top of the sign-in page. */
function LoginLogo() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
        <rect width="44" height="44" rx="11" fill="#FFFFFF" />
        <text
          x="22"
          y="31"
          textAnchor="middle"
          fontSize="28"
          fontWeight="700"
          fontFamily="sans-serif"
          fill="#0064FA"
        >
          S
        </text>
      </svg>
      <span style={{ color: '#FFFFFF', fontSize: 30, fontWeight: 700, letterSpacing: 0.5 }}>Stova</span>
    </div>
  );
}

export const LoginIcons = { Globe: GlobeIcon, Eye: EyeIcon, Logo: LoginLogo };
