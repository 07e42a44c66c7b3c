/*
 * Gathers the app's holders, repositories and browser services into one `TransportationApp` object
 * and renders the transportation package's main page with it. The page gets the app only through
 * this object, so the package does not have to import the app's own modules. Holders are looked up
 * on each render, while the object is memoised and changes only with them or the router. State
 * that may change later is therefore read through getters or streams and not copied in.
 */
import { useMemo } from 'react';
import { WebClipboard, WebNamedPorts, WebScreenWakeLock } from 'platform';
import { useRouter } from 'router';
import { useHolder, useRepository } from 'state_holders';
import { backgroundLocationCubitToken, paymentCubitToken, requestTimeoutCubitToken, serviceCubitToken, transportationCubitToken, type TransportationApp } from 'transportation';
import { TransportationMainPage } from 'transportation/transport_page';
import { logger } from 'zelmo_core';
import { buildSettings } from '../../build_settings.ts';
import { browserLauncher } from '../custom_message/model/app_launcher.ts';
import { homeActivityCubitToken } from '../home/cubit/home_activity_cubit.ts';
import { deviceCubitToken } from '../settings/cubit/device_cubit.ts';
import { startupBlocToken } from '../startup/bloc/startup_bloc.ts';
import { CallSupport } from '../startup/bloc/startup_event.ts';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { networkCubitToken } from '../no_connection/cubit/network_cubit.ts';
import { settingsCubitToken } from '../settings/cubit/settings_cubit.ts';
import { notificationsBlocToken } from '../notifications/bloc/notifications_bloc.ts';
import type { NotificationMod } from '../notifications/model/notification_mod.ts';
import { locationRepositoryToken, zelmoAuthToken, zelmoCityToken, zelmoTransportationToken } from './repository_tokens.ts';

/** The transportation page with what it needs of the app, handed over through its narrow interface. */
export function TransportPage({ role }: { readonly role: string }) {
  const router = useRouter();
  const transportation = useHolder(transportationCubitToken);
  const requestTimeout = useHolder(requestTimeoutCubitToken);
  const payment = useHolder(paymentCubitToken);
  const backgroundLocation = useHolder(backgroundLocationCubitToken);
  const settings = useHolder(settingsCubitToken);
  const device = useHolder(deviceCubitToken);
  const startup = useHolder(startupBlocToken);
  const services = useHolder(serviceCubitToken);
  const homeActivity = useHolder(homeActivityCubitToken);
  const auth = useHolder(authCubitToken);
  const network = useHolder(networkCubitToken);
  const notifications = useHolder(notificationsBlocToken);
  const zelmoTransportation = useRepository(zelmoTransportationToken);
  const city = useRepository(zelmoCityToken);
  const location = useRepository(locationRepositoryToken);
  const zelmoAuth = useRepository(zelmoAuthToken);
  // The memo keeps one set of ports, clipboard and wake lock across renders; a new object would
  // create them again. Whatever the object captures from a hook must be in the dependency list, or
  // the page would go on using an old holder. `role` is passed on separately and so is not listed.
  const app = useMemo<TransportationApp>(
    () => ({
      transportation,
      requestTimeout,
      payment,
      backgroundLocation,
      device,
      startup: {
        // The getter reads the state at the moment of use. A plain value would stay as it was when
        // the memo ran, since a state change does not run it again.
        get state() {
          return startup.state;
        },
        // The page calls a plain function; the startup bloc takes the request as an event.
        callSupport: (phoneNumber) => startup.add(CallSupport(phoneNumber)),
      },
      services,
      homeActivity,
      openExternal: (url) => browserLauncher().openExternal(url),
      settings,
      auth,
      network,
      notifications: {
        get state() {
          return notifications.state;
        },
        stream: notifications.stream,
        // Only messages of the notifications state reach the page, so each is the app's own message model.
        handledNotif: (message) => notifications.handledNotif(message as NotificationMod),
      },
      zelmoTransportation,
      city,
      location,
      ports: new WebNamedPorts(),
      zelmoAuth,
      clipboard: new WebClipboard(),
      wakeLock: new WebScreenWakeLock({
        wakeLock: navigator.wakeLock,
        document,
        // A refused wake lock is only logged as a warning, so the page carries on without it.
        onRefused: (error) => logger.warning(`screen wake lock refused: ${String(error)}`),
      }),
      mapStyleUrl: buildSettings.mapStyleUrl,
      replaceRoute: (path) => {
        router.replace(path);
      },
      addBackHandler: (handler) => router.addBackHandler(handler),
      openOverlay: (close) => router.openOverlay(close),
      // Leaving goes back first. If the router refuses, the page goes to the home route instead,
      // so the user is not stuck here.
      leave: () => {
        if (router.back().kind === 'refused') router.go('/');
      },
    }),
    [transportation, requestTimeout, payment, backgroundLocation, device, startup, services, homeActivity, settings, auth, network, notifications, zelmoTransportation, city, location, zelmoAuth, router],
  );
  return <TransportationMainPage role={role} app={app} />;
}
