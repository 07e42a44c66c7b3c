/*
 * Loads the inbox page by page from the city service and gathers the pages into one list in the
 * state. Marking entries seen or hidden goes straight to the service and leaves the loaded list
 * untouched.
 */
import { Cubit } from 'state_holders';
import type { ZelmoCity } from 'zelmo_city';
import { PushNotificationState } from './push_notification_state.ts';
import { errorText } from '../../../utils/dio_extention.ts';

/** The notifications page's inbox, ten entries a page; made by the page and dropped with it. */
export class PushNotificationCubit extends Cubit<PushNotificationState> {
  constructor(private readonly city: ZelmoCity) {
    super('PushNotificationCubit', new PushNotificationState());
  }

  /**
   * Page 0 replaces the list and any other page is appended, so pages must be asked for in order
   * and once each. A failure keeps the entries and page key already there.
   */
  async getAllPushNotification(pageKey: number): Promise<void> {
    const [entries, error] = await this.city.getPushNotifications(pageKey);
    if (error !== undefined || entries === undefined) {
      if (error !== undefined) this.emit(this.state.copyWith({ error: errorText(error) }));
      return;
    }
    const loaded = this.state.notifications;
    this.emit(
      this.state.copyWith({
        newData: entries,
        notifications: pageKey === 0 || loaded === undefined ? entries : [...loaded, ...entries],
        pageKey: () => pageKey,
      }),
    );
  }

  /**
   * Only the page key is cleared; the old entries stay until page 0 arrives.
   */
  refresh(): void {
    this.emit(this.state.copyWith({ pageKey: () => undefined }));
  }

  seeNotifications(ids: readonly number[]): Promise<void> {
    return this.city.seeNotifications(ids);
  }

  hideNotification(id: number): Promise<void> {
    return this.city.hideNotification(id);
  }
}
