import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useSmoothClipPath } from 'zelmo_ui';
import type { FrameScheduler } from '../map/frame_scheduler.ts';
import { HoldProgress } from './hold_progress.ts';
import styles from './long_presser_button.module.css';

export interface LongPresserButtonProps {
  readonly child: ReactNode;
  /** Absent: the button is disabled. */
  readonly onCompleted?: () => void;
  readonly durationMs: number;
  /** Default blue. */
  readonly progressColor?: string;
  /** Default: the theme's primary colour. */
  readonly backgroundColor?: string;
  readonly isLoading?: boolean;
  /** The accessible name when `child` is not text, such as a busy indicator. */
  readonly 'aria-label'?: string;
  /** Tests give their own clock and frames. */
  readonly now?: () => number;
  readonly schedule?: FrameScheduler;
}

/** A full-width button that acts only once it has been held for `durationMs`, with a bar filling meanwhile. */
export function LongPresserButton({
  child,
  onCompleted,
  durationMs,
  progressColor,
  backgroundColor,
  isLoading = false,
  now,
  schedule,
  ...aria
}: LongPresserButtonProps) {
  const enabled = !isLoading && onCompleted !== undefined;
  const ref = useRef<HTMLButtonElement>(null);
  const clipPath = useSmoothClipPath(ref, 12, 0.6);
  const [value, setValue] = useState(0);
  const [progress] = useState(() => new HoldProgress(durationMs, now, schedule));
  useEffect(
    () =>
      progress.listen((done) => {
        setValue(progress.value);
        if (done) onCompleted?.();
      }),
    [progress, onCompleted],
  );
  useEffect(() => () => progress.dispose(), [progress]);

  const press = (event: PointerEvent<HTMLButtonElement>): void => {
    if (!enabled) return;
    // Captured so that a release anywhere on the screen ends the hold.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    progress.forward();
  };
  const release = (): void => {
    if (enabled) progress.reverse();
  };
  const keyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
    if ((event.key === ' ' || event.key === 'Enter') && !event.repeat && enabled) {
      event.preventDefault();
      progress.forward();
    }
  };
  const keyUp = (event: KeyboardEvent<HTMLButtonElement>): void => {
    if (event.key === ' ' || event.key === 'Enter') release();
  };

  const colours = {
    '--long-presser-background': backgroundColor,
    '--long-presser-progress': progressColor,
  } as CSSProperties;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.button}
      style={{ ...colours, borderRadius: 12, clipPath }}
      disabled={!enabled}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onKeyDown={keyDown}
      onKeyUp={keyUp}
      onContextMenu={(event) => event.preventDefault()}
      {...aria}
    >
      <span className={styles.track} aria-hidden="true">
        <span className={styles.fill} data-testid="long-presser-fill" style={{ display: 'block', transform: `scaleX(${value})` }} />
      </span>
      <span className={styles.face}>{child}</span>
    </button>
  );
}
