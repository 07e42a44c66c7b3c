/*
 * Draws one notification as a button that tells a tap from a horizontal swipe by comparing where
 * the pointer went down and came up. The pointer handlers run before the click and leave their
 * verdict in a ref, which the click handler reads to decide between ignoring, closing the revealed
 * action and opening the entry. Only the revealed flag is state, because it alone changes what is
 * drawn.
 */
import { useRef, useState, type PointerEvent } from 'react';
import type { PushNotification } from 'zelmo_city';
import { storageUrl } from 'zelmo_core';
import { borderRadiusAll, SmoothClipRRect } from 'zelmo_ui';
import styles from './notification_widgets.module.css';

export interface NotificationTileProps {
  readonly entry: PushNotification;
  readonly time: string;
  readonly hideLabel: string;
  /** Whether the language reads left to right; the hide action sits on the start side. */
  readonly leftToRight: boolean;
  readonly onHide: () => void;
  readonly onTap: () => void;
}

/**
 * Share of the tile's own width by which it slides to uncover the action: 0.35 becomes
 * translateX(35%), or -35% in a right-to-left language.
 */
const revealShare = 0.35;
const imageRadius = borderRadiusAll(10);

/** One inbox entry: title, subtitle, time, image and an unread dot; swiped from its start side it offers "Hide". */
export function NotificationTile({ entry, time, hideLabel, leftToRight, onHide, onTap }: NotificationTileProps) {
  const [revealed, setRevealed] = useState(false);
  // Start x of the press in progress, undefined between presses. A ref is enough, since nothing
  // drawn depends on it.
  const drag = useRef<number | undefined>(undefined);
  // The click that ends a swipe is not a tap.
  const swiped = useRef(false);
  // Makes a swipe away from the start side positive in both reading directions, and turns the
  // slide the same way.
  const direction = leftToRight ? 1 : -1;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = event.clientX;
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    drag.current = undefined;
    // A release without a recorded press has no distance to measure.
    if (start === undefined) return;
    // Right to left, a move from x 200 to 150 gives -50 * -1 = 50, which counts as a reveal.
    const travelled = (event.clientX - start) * direction;
    // Up to and including 20 pixels the press stays a tap. Beyond that the sign decides: positive
    // uncovers the action, negative covers it again.
    if (Math.abs(travelled) > 20) {
      swiped.current = true;
      setRevealed(travelled > 0);
    }
  };
  const onClick = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    // While the action is uncovered, a tap slides the tile back and does not open the entry.
    if (revealed) {
      setRevealed(false);
      return;
    }
    onTap();
  };

  return (
    <div className={styles.swipe} data-testid="notification-tile">
      {revealed && (
        <button type="button" className={styles.hideAction} onClick={onHide}>
          <span aria-hidden="true">⊘</span>
          {hideLabel}
        </button>
      )}
      <button
        type="button"
        className={styles.tile}
        style={{ transform: revealed ? `translateX(${direction * revealShare * 100}%)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClick={onClick}
      >
        <span className={styles.texts}>
          <span className={styles.title} dir="auto">
            {entry.title ?? ''}
          </span>
          {entry.subTitle !== undefined && (
            <span className={styles.subtitle} dir="auto">
              {entry.subTitle}
            </span>
          )}
          <span className={styles.time}>{time}</span>
        </span>
        {entry.imageUrl !== undefined && entry.imageUrl !== '' && (
          <SmoothClipRRect borderRadius={imageRadius} smoothing={0.6}>
            <img className={styles.image} src={`${storageUrl()}/${entry.imageUrl}`} alt="" />
          </SmoothClipRRect>
        )}
        {!entry.seen && <span className={styles.dot} data-testid="unseen-dot" />}
      </button>
    </div>
  );
}
