/*
 * Draws one toast as a button that asks to be hidden when it is clicked or dragged. The owner
 * keeps the toast mounted while it leaves and passes that state back as a flag, which drives the
 * exit styling and mutes further hide requests.
 */
import { useRef, type PointerEvent } from 'react';
import type { ToasterModel } from './toaster_model.ts';
import { ToasterType, toasterBarColor } from './toaster_type.ts';
import styles from './toaster_widget.module.css';

export interface ToasterWidgetProps {
  readonly model: ToasterModel;
  readonly removing: boolean;
  readonly onHide: () => void;
}

// Movement beyond this many pixels while pressed counts as the start of a drag.
const dragSlop = 8;

/** One toast: a card with a coloured side bar, the title and an optional subtitle. */
export function ToasterWidget({ model, removing, onHide }: ToasterWidgetProps) {
  // Where the current press began, undefined when nothing is pressed. A ref is enough because no
  // drawing depends on it.
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  // Clearing the press first stops later moves of the same drag from asking again. The click that
  // may follow a drag is ignored once the owner has marked the toast as leaving.
  const hide = (): void => {
    pressedAt.current = undefined;
    if (!removing) onHide();
  };
  const onPointerMove = (event: PointerEvent): void => {
    const start = pressedAt.current;
    // The distance is a straight line in any direction: 6 across and 6 down is about 8.5 and
    // hides, exactly 8 does not.
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > dragSlop) hide();
  };
  return (
    <li className={styles.item} data-leaving={removing} data-testid="toast">
      <div className={styles.clip}>
        <button
          type="button"
          className={styles.card}
          data-kind={ToasterType[model.type]}
          aria-disabled={removing || undefined}
          onClick={hide}
          onPointerDown={(event) => (pressedAt.current = { x: event.clientX, y: event.clientY })}
          onPointerMove={onPointerMove}
          onPointerUp={() => (pressedAt.current = undefined)}
          onPointerCancel={() => (pressedAt.current = undefined)}
        >
          <span
            className={styles.bar}
            data-testid="toast-bar"
            style={{ backgroundColor: toasterBarColor(model.type), blockSize: model.subtitle === undefined ? 20 : 40 }}
          />
          <span className={styles.texts}>
            <span className={styles.title}>{model.title}</span>
            {model.subtitle !== undefined && <span className={styles.subtitle}>{model.subtitle}</span>}
          </span>
        </button>
      </div>
    </li>
  );
}
