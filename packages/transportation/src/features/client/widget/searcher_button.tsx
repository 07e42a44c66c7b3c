/*
 * An address field that is really a button: a tap on it is handed to the caller, and no typing
 * happens here.
 */
import { useTranslations } from 'zelmo_core';
import { MapIcon, type MapIconName } from '../../main/widget/map_icons.tsx';
import styles from './client.module.css';

export interface SearcherButtonProps {
  readonly value: string | null;
  readonly hint: string;
  readonly color: string;
  /**
   * Drawn only when onClear is absent, since the clear mark takes its place.
   */
  readonly icon?: MapIconName;
  readonly onTap: () => void;
  readonly onClear?: () => void;
  /**
   * Lands on the inner tap button, not on the outer box.
   */
  readonly 'data-testid'?: string;
}

/** An address field: the value (or the hint), the icon, and a clear mark when clearing is offered. */
export function SearcherButton({ value, hint, color, icon, onTap, onClear, ...rest }: SearcherButtonProps) {
  const t = useTranslations();
  // Null and the empty string both show the hint; otherwise a screen reader hears the hint and the
  // value, as in "hint: value".
  const empty = value === null || value === '';
  // The clear mark is a sibling of the tap button, because buttons may not be nested and a tap on
  // it must not also run onTap. The box is tinted with 10% of the given colour.
  return (
    <div className={styles.searcher} style={{ backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      <button type="button" className={styles.searcherTap} onClick={onTap} aria-label={empty ? hint : `${hint}: ${value}`} data-testid={rest['data-testid']}>
        <span className={[styles.searcherText, empty ? styles.searcherHint : ''].join(' ')}><bdi>{empty ? hint : value}</bdi></span>
        {icon !== undefined && onClear === undefined && <MapIcon name={icon} size={22} />}
      </button>
      {onClear !== undefined && (
        <button type="button" className={styles.searcherClear} aria-label={t.transportation.clear_search} onClick={onClear}>
          <MapIcon name="close" size={20} />
        </button>
      )}
    </div>
  );
}
