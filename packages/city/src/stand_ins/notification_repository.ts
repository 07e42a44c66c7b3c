import type { Info } from 'zelmo_core';
import type { ZelmoCity } from 'zelmo_city';

/** Stand-in of the push-message repository until push messages land. */
export class NotificationRepository {
  readonly standIn = 'NotificationRepository';

  constructor(
    readonly info: Info,
    readonly cityClient: ZelmoCity,
  ) {}
}
