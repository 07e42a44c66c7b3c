/*
 * Inline SVG icons for the in-trip sheet, picked by name from one table of path elements. The type
 * of the names is derived from the table's keys, so a new entry is usable at once and a misspelt
 * name fails to compile. The shapes fill with currentColor, so a caller colours an icon through
 * the text colour of an element around it.
 */
import type { ReactNode } from 'react';

// The in-trip sheet's icons, drawn on a 24-unit grid in the current text colour.
const paths = {
  wallet: (
    <path
      d="M4 6.5A2.5 2.5 0 0 1 6.5 4H17v3h1.5A1.5 1.5 0 0 1 20 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-12A2.5 2.5 0 0 1 4 17.5v-11ZM6.5 6a.5.5 0 0 0 0 1H15V6H6.5ZM6 9v8.5c0 .3.2.5.5.5H18v-3h-3a2 2 0 1 1 0-4h3V9H6Zm9 4a.5.5 0 0 0 0 1h3v-1h-3Z"
      fill="currentColor"
    />
  ),
  route: (
    <path
      d="M6 3a3 3 0 0 1 1 5.8V15a3 3 0 0 0 6 0V9a5 5 0 0 1 10 0v6.2a3 3 0 1 1-2 0V9a3 3 0 0 0-6 0v6a5 5 0 0 1-10 0V8.8A3 3 0 0 1 6 3Zm0 2a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm16 12a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z"
      fill="currentColor"
    />
  ),
  clock: (
    <path
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm1 3v4.6l3.2 1.9-1 1.7-4.2-2.5V7h2Z"
      fill="currentColor"
    />
  ),
  call: (
    <path
      d="M7.2 2.5 9.8 6c.5.7.4 1.6-.2 2.2l-1.3 1.3a12 12 0 0 0 6.2 6.2l1.3-1.3c.6-.6 1.5-.7 2.2-.2l3.5 2.6c.7.5.9 1.6.3 2.3l-1.3 1.6c-.9 1-2.3 1.5-3.6 1.1A17.5 17.5 0 0 1 2.2 6.9C1.8 5.6 2.3 4.2 3.3 3.3l1.6-1.3c.7-.6 1.8-.4 2.3.3Z"
      fill="currentColor"
    />
  ),
  headset: (
    <path
      d="M12 3a8 8 0 0 0-8 8v6.5A2.5 2.5 0 0 0 6.5 20H8v-7H6v-2a6 6 0 0 1 12 0v2h-2v7h1a1 1 0 0 1-1 1h-3v2h3a3 3 0 0 0 3-3v-.1a2.5 2.5 0 0 0 2-2.4V11a8 8 0 0 0-8-8Z"
      fill="currentColor"
    />
  ),
} satisfies Record<string, ReactNode>;

/**
 * Stays a union of the literal keys because satisfies checks the table without widening its keys
 * to string.
 */
export type InTaskIconName = keyof typeof paths;

/**
 * Scales the drawing to size pixels. It is hidden from screen readers, so the control around it
 * must carry the meaning in text or a label.
 */
export function InTaskIcon({ name, size = 22 }: { readonly name: InTaskIconName; readonly size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      {paths[name]}
    </svg>
  );
}
