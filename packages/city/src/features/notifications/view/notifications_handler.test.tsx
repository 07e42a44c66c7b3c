import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
// The bloc loads the payload reader on the first message; loaded with this file, it is at hand before the fake
// clocks run.
import '../model/notification_mod.ts';
import { notificationsBlocToken, NotificationsBloc } from '../bloc/notifications_bloc.ts';
import { initNotificationsEvent } from '../bloc/notifications_event.ts';
import { PanelNotificationCubit, panelNotificationCubitToken } from '../cubit/panel_notification_cubit.ts';
import type { NotificationTargets } from '../model/notification_targets.ts';
import { notificationRig, silentLog } from '../test_support/notification_fixture.ts';
import { NotificationsHandler } from './notifications_handler.tsx';

const targets = {
  trip: { taskUpdateReveived: vi.fn() },
  requestTimeout: { setTimedOut: vi.fn() },
  wallet: { getWallet: vi.fn() },
  statistics: { getStatistics: vi.fn() },
} as unknown as NotificationTargets;

beforeEach(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function handlerWithBloc() {
  const rig = notificationRig();
  rig.storage.values.set('access_token', 'access');
  const bloc = new NotificationsBloc(rig.city, rig.repository, rig.storage, { port: rig.port, log: silentLog });
  render(
    <TranslationProvider>
      <KToaster>
        <HolderProvider token={notificationsBlocToken} value={bloc}>
          <HolderProvider token={panelNotificationCubitToken} value={new PanelNotificationCubit()}>
            <NotificationsHandler servant={false} targets={targets} repository={rig.repository} />
          </HolderProvider>
        </HolderProvider>
      </KToaster>
    </TranslationProvider>,
  );
  bloc.add(initNotificationsEvent);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return rig;
}

describe('NotificationsHandler', () => {
  // The first message of a session too: the bloc toasts what stays unhandled 100 ms after it was published.
  it.each([
    ['without a link, handled with its own toast', { title: 'Welcome', description: 'To the city' }],
    ['whose link wants details it lacks, left unhandled and toasted by the bloc', { title: 'Trip', description: 'Updated', link: 'transportation/task/update' }],
  ])('shows a message %s once', async (_case, data) => {
    const { push } = await handlerWithBloc();
    push.deliver({ data });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Anything the handler still waits for that no clock governs (loading code) has its time as well.
    vi.useRealTimers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getAllByTestId('toast').map((toast) => toast.textContent)).toEqual([`${data.title}${data.description}`]);
  });
});
