import { useState, type ReactNode, type UIEvent } from 'react';
import styles from './request.module.css';

/** How far each edge fades: 0 at an edge the list cannot scroll towards, up to 1 after 20 px of room. */
export function fadeAmounts(offset: number, maxExtent: number): { readonly fadeStart: number; readonly fadeEnd: number } {
  const clamp = (value: number): number => Math.min(1, Math.max(0, value));
  return { fadeStart: clamp(offset / 20), fadeEnd: clamp((maxExtent - offset) / 20) };
}

/** The mask of the list: opaque where the list shows, fading to 13 % at an edge it can scroll towards. */
export function fadeMask(fadeStart: number, fadeEnd: number): string {
  const faded = 'rgb(0 0 0 / 13%)';
  return `linear-gradient(to bottom, ${fadeStart > 0 ? faded : '#000'} 0%, #000 ${String(10 * fadeStart)}%, #000 ${String(100 - 10 * fadeEnd)}%, ${fadeEnd > 0 ? faded : '#000'} 100%)`;
}

/** A vertical list whose edges fade as far as it can scroll towards them. */
export function FadingListView({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  const [fade, setFade] = useState({ fadeStart: 0, fadeEnd: 1 });
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const list = event.currentTarget;
    setFade(fadeAmounts(list.scrollTop, list.scrollHeight - list.clientHeight));
  };
  const mask = fadeMask(fade.fadeStart, fade.fadeEnd);
  return (
    <div className={styles.list} role="list" aria-label={label} onScroll={onScroll} style={{ maskImage: mask, WebkitMaskImage: mask }} data-testid="fading-list">
      {children}
    </div>
  );
}
