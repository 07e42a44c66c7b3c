/** Line icons of the send-balance screens; decorative, the buttons carry the names. */
function Icon({ size = 24, children }: { readonly size?: number; readonly children: React.ReactNode }) {
  // Paths are drawn on a 24-unit grid and scaled to size: at 48 a unit covers two pixels, so the
  // stroke of 2 becomes 4 pixels wide. The currentColor stroke takes the text colour of the
  // surrounding element.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/**
 * The span has a plain global class name, not one from a CSS module, so renaming it would detach
 * any stylesheet rule that targets it. The chevron points left.
 */
export function BackIcon() {
  return (
    <span className="back-glyph" aria-hidden="true">
      <Icon>
        <path d="M15 5l-7 7 7 7" />
      </Icon>
    </span>
  );
}

/**
 * Leaving size out passes undefined on, and Icon's default of 24 then applies.
 */
export function ScanIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 12h10" />
    </Icon>
  );
}

export function ContactsIcon() {
  return (
    <Icon size={28}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14.5a6.5 6.5 0 0 1 3.5 5.5" />
    </Icon>
  );
}

/**
 * Has its own svg because Icon fixes fill to none. The outline is the same in both states, so
 * toggling changes only the inside.
 */
export function HeartIcon({ filled }: { readonly filled: boolean }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 5.7-8 10.6-8 10.6z" />
    </svg>
  );
}

export function SyncIcon() {
  return (
    <Icon>
      <path d="M20 12a8 8 0 0 1-14.3 4.9M4 12a8 8 0 0 1 14.3-4.9M18.5 3v4.2h-4.2M5.5 21v-4.2h4.2" />
    </Icon>
  );
}

export function PersonOffIcon() {
  return (
    <Icon size={40}>
      <circle cx="12" cy="8" r="3.5" />
      <path d="M5 20a7 7 0 0 1 11-5.7M3 3l18 18" />
    </Icon>
  );
}

export function CameraOffIcon() {
  return (
    <Icon size={48}>
      <path d="M3 3l18 18M9.5 5H15l1.5 2H19a2 2 0 0 1 2 2v8M17 19H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h2M10 10.2A3 3 0 0 0 14 14.5" />
    </Icon>
  );
}
