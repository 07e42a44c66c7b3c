/*
 * Draws the trip history of one role as a paged list with day headings. A cubit from the
 * surrounding provider loads the pages; a paging controller, seeded from the cubit's state at
 * mount, holds the rows and asks the cubit for the next page. Newly loaded pages come back through
 * the holder listener and are appended to the controller. The passenger and driver views differ in
 * the cubit they look up and the servant flag they pass.
 */
import { useState } from 'react';
import { useHolder, useHolderListener } from 'state_holders';
import type { ListTaskClientResult } from 'transportation_api_dio';
import { useLocaleData, type Translations } from 'zelmo_core';
import { PagedList, PagingController } from 'zelmo_ui';
import type { ActivityClientCubit, ActivityCubit, ActivityServantCubit } from '../cubit/activity_cubit.ts';
import { activityClientCubitToken, activityServantCubitToken } from '../cubit/activity_cubit.ts';
import { getDate, type DayLabel } from '../model/activity_format.ts';
import { ActivityItem } from '../widget/activity_item.tsx';
import { ActivityShimmer } from '../widget/activity_shimmer.tsx';
import styles from '../widget/activity.module.css';

export type OpenActivity = (activity: ListTaskClientResult, roleId: number) => void;

const labelText = (label: DayLabel | undefined, t: Translations): string | undefined =>
  label === undefined ? undefined : label.kind === 'today' ? t.wallet.today : label.kind === 'yesterday' ? t.wallet.yesterday : label.text;

/**
 * The heading above the trip at `index`: its day, unless the last dated trip before it had the same day.
 * A trip without a time stays under the heading before it.
 */
function headingAt(items: readonly ListTaskClientResult[], index: number, text: (trip: ListTaskClientResult) => string | undefined): string | undefined {
  // Labels are compared as finished texts. For "Today", no time, "Today", the third trip steps
  // over the second, finds the same text and gets no heading.
  const own = text(items[index] as ListTaskClientResult);
  if (own === undefined) return undefined;
  for (let i = index - 1; i >= 0; i--) {
    const before = text(items[i] as ListTaskClientResult);
    if (before !== undefined) return before === own ? undefined : own;
  }
  // No dated trip stands before this one, so it opens the first day, even if undated rows are
  // above it.
  return own;
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two trips without an id at 0 and
 * 4 become "none-0" and "none-4".
 */
const tripKey = (trip: ListTaskClientResult, index: number): string => `${trip.taskId ?? 'none'}-${index}`;

/** The controller of a list that goes on after the last page its holder loaded. */
function controllerFor(cubit: ActivityCubit): PagingController<ListTaskClientResult> {
  // A snapshot taken at mount: rows already loaded are shown at once and paging resumes from the
  // stored key. Later pages arrive through the listener in the view.
  const { activities, newData, pageKey } = cubit.state;
  return PagingController.after<ListTaskClientResult>((page) => void cubit.getActivities(page), activities ?? [], newData, pageKey);
}

interface ActivityListViewProps {
  readonly cubit: ActivityCubit;
  readonly isServant: boolean;
  readonly onOpen: OpenActivity;
}

function ActivityListView({ cubit, isServant, onOpen }: ActivityListViewProps) {
  const { translations: t, languageCode } = useLocaleData();
  // Fixed at mount, so "Today" keeps its meaning for the whole list even if midnight passes while
  // it is open.
  const [openedAt] = useState(() => new Date());
  // Created once per mount; a new controller on each render would drop the pages appended since.
  const [controller] = useState(() => controllerFor(cubit));

  useHolderListener(cubit, (previous, next) => {
    // Only a newly loaded page is appended; the loading flag and failures leave the list as it is.
    if (next.pageKey === undefined || next.newData === undefined) return;
    // The state still carries the last page when something else in it changes, such as the loading
    // flag. Comparing with the previous state keeps that page from being appended twice.
    if (next.newData === previous.newData && next.pageKey === previous.pageKey) return;
    controller.appendPage(next.newData, next.pageKey);
  });

  const text = (trip: ListTaskClientResult) => labelText(getDate(trip.dateTime, openedAt, languageCode), t);

  return (
    <PagedList
        controller={controller}
        refreshLabel={t.transportation.loading}
        onRefresh={() => cubit.refresh()}
        aria-label={t.city.activity}
        data-testid={isServant ? 'activity-list-servant' : 'activity-list-client'}
        itemKey={tripKey}
        firstPagePlaceholder={<ActivityShimmer />}
        emptyText={<span className={styles.empty}>{t.transportation.empty_activity}</span>}
        renderItem={(trip, index) => {
          // Reads the controller's items, because a heading depends on the trips before this one
          // and `index` counts within that list.
          const heading = headingAt(controller.state.items, index, text);
          return (
            <>
              {heading !== undefined && <h3 className={styles.heading}>{heading}</h3>}
              <ActivityItem activity={trip} isServant={isServant} onOpen={onOpen} />
            </>
          );
        }}
      />
  );
}

/** The trips the user took as passenger. */
export function ActivityClientView({ onOpen }: { readonly onOpen: OpenActivity }) {
  // The cubit belongs to a provider above, so its loaded pages outlast this view when the tab
  // changes.
  const cubit: ActivityClientCubit = useHolder(activityClientCubitToken);
  return <ActivityListView cubit={cubit} isServant={false} onOpen={onOpen} />;
}

/** The trips the servant drove. */
export function ActivityServantView({ onOpen }: { readonly onOpen: OpenActivity }) {
  const cubit: ActivityServantCubit = useHolder(activityServantCubitToken);
  return <ActivityListView cubit={cubit} isServant onOpen={onOpen} />;
}
