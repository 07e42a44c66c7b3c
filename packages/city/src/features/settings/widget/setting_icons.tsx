/** Outline glyphs of the settings rows, drawn in `currentColor`. */
const paths = {
  wallet: 'M3 7h15a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V7zm0 0 12-3v3M16 13.5h2',
  translate: 'M4 5h8M8 3v2m-3 0c1 4 4 7 7 8M11 5c-1 4-4 7-7 8m9 6 4-9 4 9m-6.5-3h5',
  devices: 'M7 3h8a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3 15h2',
  star: 'm12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  speed: 'M4 17a8 8 0 1 1 16 0M12 17l4-6M7 17h.01M17 17h.01',
  call: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  feedback: 'M4 4h16v12H8l-4 4zm8 3v4m0 2.5h.01',
  video: 'M3 6h12v12H3zm12 4 6-3v10l-6-3',
  shield: 'M12 3 5 6v6c0 4 3 7.5 7 9 4-1.5 7-5 7-9V6z',
  gavel: 'm14 4 6 6m-8-4 6 6m-9 3 5-5M3 21l6-6M12 7l5 5-3 3-5-5z',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm0-11v6m0-9h.01',
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 9a7 7 0 0 1 14 0M18 8h4m-2-2v4',
  edit: 'M4 20h4L19 9l-4-4L4 16zm9-13 4 4',
  logout: 'M15 4h4v16h-4M10 8l-4 4 4 4m-4-4h11',
  phone: 'M7 3h10a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm4 15h2',
  check: 'm5 12 5 5 9-10',
  forward: 'm9 5 7 7-7 7',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zm8 9a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  image: 'M4 5h16v14H4zm0 11 5-5 4 4 3-3 4 4M15 9h.01',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 9a8 8 0 0 1 16 0',
  close: 'm6 6 12 12M18 6 6 18',
} as const;

/**
 * Derived from the keys of `paths`: adding an entry there is enough to make a new name valid, and
 * a misspelt name fails type checking.
 */
export type SettingIconName = keyof typeof paths;

/**
 * The colour comes from the CSS `color` in force, which `className` can set. The view box stays 24
 * by 24, so `size` scales the stroke too: at 48 the 1.6 stroke is drawn 3.2 wide.
 */
export function SettingIcon({ name, size = 24, className }: { readonly name: SettingIconName; readonly size?: number; readonly className?: string }) {
  // Hidden from screen readers, so a button holding just an icon needs its own label, as the
  // profile's edit button has.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <path d={paths[name]} />
    </svg>
  );
}
