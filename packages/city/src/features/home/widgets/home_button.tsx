import { useRef } from 'react';
import { useSmoothClipPath } from 'zelmo_ui';
import styles from './home.module.css';

export interface HomeButtonProps {
  /** Tint of the icon and colour of the label. */
  readonly color: string;
  readonly label: string;
  readonly assetPath: string;
  /** No action gives a button that does nothing. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A large shortcut: the tinted icon over its label on a white card with smooth corners. */
export function HomeButton({ color, label, assetPath, onTap, testId }: HomeButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const clipPath = useSmoothClipPath(ref, 10, 0.6);
  const mask = `url("${assetPath}")`;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.homeButton}
      style={{ color, borderRadius: 10, clipPath }}
      onClick={onTap}
      aria-disabled={onTap === undefined ? true : undefined}
      data-testid={testId}
    >
      <span className={styles.buttonIcon} style={{ maskImage: mask, WebkitMaskImage: mask }} aria-hidden="true" />
      <span className={styles.buttonLabel}>{label}</span>
    </button>
  );
}
