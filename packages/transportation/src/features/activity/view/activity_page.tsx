/*
 * Frames the trip history: title bar, the two tabs for a servant, the list of the chosen role and
 * the detail dialog. Selecting a row in a list calls back with the trip and its role; the page
 * stores both, and that state opens the detail. Closing the dialog clears it again. The lists take
 * their cubits from providers above this page, while the repository and tile address are passed to
 * the detail.
 */
import { useCallback, useState } from 'react';
import type { ListTaskClientResult } from 'transportation_api_dio';
import { useLocaleData } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { KFullScreenDialog, KBackButton } from 'zelmo_ui';
import styles from '../widget/activity.module.css';
import { ActivityDetailPage } from './activity_detail_page.tsx';
import { ActivityClientView, ActivityServantView } from './activity_list_view.tsx';

export interface ActivityPageProps {
  /** The signed-in user's servant flag; the page follows it while open. */
  readonly isServant: boolean;
  readonly repository: ZelmoTransportation;
  /** Raster tile address with "{s}", "{z}", "{x}" and "{y}". */
  readonly tileUrl: string;
  /** Goes back; no back button without it. */
  readonly onBack?: () => void;
}

/**
 * The role travels with the trip because it decides which role the detail is requested for and
 * whether the driver card appears.
 */
interface OpenDetail {
  readonly activity: ListTaskClientResult;
  readonly roleId: number;
}

/** The trip history: the driver's and passenger's tabs for a servant, the passenger list for anyone else. */
export function ActivityPage({ isServant, repository, tileUrl, onBack }: ActivityPageProps) {
  const { translations: t } = useLocaleData();
  // Kept even while the user is not a servant; it has no effect on the list then.
  const [tab, setTab] = useState<'servant' | 'client'>('servant');
  const [detail, setDetail] = useState<OpenDetail | undefined>(undefined);
  // Keeps the same identity across renders. The empty dependency list is sound because the state
  // setter is stable.
  const open = useCallback((activity: ListTaskClientResult, roleId: number) => setDetail({ activity, roleId }), []);
  // The flag is checked as well as the tab: if it turns false while the page is open, the
  // passenger list appears although `tab` still says "servant".
  const showServant = isServant && tab === 'servant';

  // The dialog is rendered next to the list and does not replace it, so the list keeps its loaded
  // rows while a detail is open.
  return (
    <main className={styles.page} data-testid="page-activity">
      <header>
        <div className={styles.bar}>
          {onBack && (
            <KBackButton onPressed={onBack} />
          )}
          <h1>{t.city.activity}</h1>
        </div>
        {isServant && (
          <div className={styles.tabs} role="tablist">
            {(['servant', 'client'] as const).map((name) => (
              <button
                key={name}
                type="button"
                role="tab"
                id={`activity-tab-${name}`}
                aria-selected={tab === name}
                aria-controls="activity-tab-panel"
                className={styles.tab}
                onClick={() => setTab(name)}
              >
                {name === 'servant' ? t.transportation.servant : t.transportation.passenger}
              </button>
            ))}
          </div>
        )}
      </header>
      <div
        className={styles.body}
        id="activity-tab-panel"
        {...(isServant ? { role: 'tabpanel', 'aria-labelledby': `activity-tab-${tab}` } : {})}
      >
        {/* Leaving a tab disposes its list; coming back rebuilds it from its holder. */}
        {showServant ? <ActivityServantView key="servant" onOpen={open} /> : <ActivityClientView key="client" onOpen={open} />}
      </div>
      {detail && (
        <KFullScreenDialog label={t.transportation.trip_details} onClose={() => setDetail(undefined)}>
          <ActivityDetailPage activity={detail.activity} roleId={detail.roleId} repository={repository} tileUrl={tileUrl} onClose={() => setDetail(undefined)} />
        </KFullScreenDialog>
      )}
    </main>
  );
}
