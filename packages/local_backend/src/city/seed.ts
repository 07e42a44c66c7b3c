/*
 * Holds the fixed data the city service starts from: cards, lessons, support numbers, messages,
 * notifications, favourites and version settings. Texts are kept in all three languages and one is
 * picked per request, so a new entry needs each of them. The card and lesson lists are read
 * directly by the routes and are never changed there. Links to this server's own pages are stored
 * as paths, because its address is known only once a request arrives.
 */
import type { WireLanguage } from '../auth/seed.ts';
import type { Said } from '../reader_language.ts';
import { localPagePath } from './local_pages.ts';

type Texts = Readonly<Record<WireLanguage, string>>;

export interface SeedCard {
  readonly id: number;
  readonly titles: Texts;
  /**
   * A path under /pages/ is turned into a full address in the reader's language when the card is
   * served; anything else goes out as written.
   */
  readonly link: string;
  readonly linkType: 'External' | 'WebView' | 'Routing';
  /**
   * Relative to the server's /storage/ path, where a PNG must exist for it.
   */
  readonly imgUrl: string;
  readonly type: 'Banner' | 'Discount' | 'SwipeAble' | 'Modules';
}

/**
 * `localPagePath` runs while this module loads, so the pages module must not come to import values
 * from here; today it imports only types.
 */
export const seedCards: readonly SeedCard[] = [
  { id: 1, titles: { En: 'Ride across the city', Ar: 'تنقل في المدينة', Ckb: 'گەشت بە شاردا' }, link: '/transport?role=client', linkType: 'Routing', imgUrl: 'cards/ride.png', type: 'Banner' },
  { id: 2, titles: { En: 'Your wallet', Ar: 'محفظتك', Ckb: 'جزدانەکەت' }, link: '/wallet', linkType: 'Routing', imgUrl: 'cards/wallet.png', type: 'Banner' },
  { id: 3, titles: { En: '10% off your next ride', Ar: 'خصم 10٪ على رحلتك القادمة', Ckb: '10٪ داشکاندن' }, link: '/gift', linkType: 'Routing', imgUrl: 'cards/discount.png', type: 'Discount' },
  { id: 4, titles: { En: 'City news', Ar: 'أخبار المدينة', Ckb: 'هەواڵی شار' }, link: localPagePath('news'), linkType: 'WebView', imgUrl: 'cards/news.png', type: 'SwipeAble' },
  { id: 5, titles: { En: 'Transport', Ar: 'النقل', Ckb: 'گواستنەوە' }, link: '/transport?role=client', linkType: 'Routing', imgUrl: 'cards/transport.png', type: 'Modules' },
];

export interface SeedLesson {
  readonly id: number;
  /**
   * Lessons are listed by this number, not by their position in the array.
   */
  readonly order: number;
  readonly titles: Texts;
  readonly descriptions: Texts;
  /** Where the image store keeps the lesson's video (`lessonMedia`). */
  readonly videoPath: string;
}

/**
 * `lessonMedia` reads every `videoPath` from the media folder when it loads, so a lesson added
 * without its file makes that import throw.
 */
export const seedLessons: readonly SeedLesson[] = [
  {
    id: 1,
    order: 1,
    titles: { En: 'Booking a ride', Ar: 'حجز رحلة', Ckb: 'داواکردنی گەشت' },
    descriptions: { En: 'Pick a pickup and a destination, then send the request.', Ar: 'اختر نقطة الانطلاق والوجهة ثم أرسل الطلب.', Ckb: 'شوێنی هەڵگرتن و مەبەست هەڵبژێرە.' },
    videoPath: 'lessons/booking.webm',
  },
  {
    id: 2,
    order: 2,
    titles: { En: 'Sending balance', Ar: 'إرسال الرصيد', Ckb: 'ناردنی باڵانس' },
    descriptions: { En: 'Send balance to a contact or a scanned code.', Ar: 'أرسل الرصيد إلى جهة اتصال.', Ckb: 'باڵانس بنێرە بۆ پەیوەندییەک.' },
    videoPath: 'lessons/wallet.webm',
  },
  {
    id: 3,
    order: 3,
    titles: { En: 'Going online as a driver', Ar: 'الاتصال كسائق', Ckb: 'سەرهێڵبوون وەک شۆفێر' },
    descriptions: { En: 'Turn on duty and accept requests.', Ar: 'ابدأ العمل واقبل الطلبات.', Ckb: 'دەست بە کار بکە.' },
    videoPath: 'lessons/servant.webm',
  },
];

export interface SeedSupportNumber {
  readonly id: number;
  readonly number: string;
  readonly regionId: number;
}

/**
 * All of these are sent to the app at start-up, whatever the user's region; `regionId` goes along
 * with each.
 */
export const seedSupportNumbers: readonly SeedSupportNumber[] = [
  { id: 1, number: '+9647500000100', regionId: 1 },
  { id: 2, number: '+9647500000200', regionId: 1 },
  { id: 3, number: '+9647700000300', regionId: 2 },
];

export interface SeedCustomMessage {
  readonly id: string;
  readonly isBlocker: boolean;
  readonly showType: 'OneTime' | 'Daily' | 'Always';
  readonly spot: string;
  readonly imageUrl: string;
  readonly titles: Texts;
  readonly descriptions: Texts;
  readonly buttons: readonly {
    readonly type: 'Close' | 'Redirect' | 'ExternalRedirect' | 'Back' | 'Exit';
    /**
     * Set on the seeded Redirect button and absent on the Close ones.
     */
    readonly url?: string;
    /**
     * Six hex digits without a leading '#'.
     */
    readonly color: string;
    readonly titles: Texts;
  }[];
}

export const seedCustomMessages: readonly SeedCustomMessage[] = [
  {
    id: 'welcome-1',
    isBlocker: false,
    showType: 'OneTime',
    spot: '/',
    imageUrl: 'messages/welcome.png',
    titles: { En: 'Welcome', Ar: 'أهلاً بك', Ckb: 'بەخێربێیت' },
    descriptions: { En: 'Rides, wallet and city services in one app.', Ar: 'الرحلات والمحفظة وخدمات المدينة في تطبيق واحد.', Ckb: 'گەشت و جزدان و خزمەتگوزاری شار.' },
    buttons: [
      { type: 'Redirect', url: '/wallet', color: '1E88E5', titles: { En: 'Open wallet', Ar: 'افتح المحفظة', Ckb: 'جزدان بکەرەوە' } },
      { type: 'Close', color: '9E9E9E', titles: { En: 'Close', Ar: 'إغلاق', Ckb: 'داخستن' } },
    ],
  },
  {
    id: 'wallet-daily-1',
    isBlocker: false,
    showType: 'Daily',
    spot: '/wallet',
    imageUrl: 'messages/wallet.png',
    titles: { En: 'Top up at any agent', Ar: 'اشحن لدى أي وكيل', Ckb: 'لە هەر بریکارێک پڕی بکەرەوە' },
    descriptions: { En: 'Agents across the city add balance to your wallet.', Ar: 'الوكلاء في المدينة يضيفون الرصيد.', Ckb: 'بریکارەکان باڵانس زیاد دەکەن.' },
    buttons: [{ type: 'Close', color: '1E88E5', titles: { En: 'OK', Ar: 'حسناً', Ckb: 'باشە' } }],
  },
];

/**
 * Texts here are `Said` values, resolved with `saidTo` for the reader when the inbox is served.
 */
export interface SeedNotification {
  readonly id: number;
  /** The user whose inbox holds it. */
  readonly userId: string;
  /**
   * Looked up for the user's current language at each request, so changing the language also
   * changes older notifications.
   */
  readonly title: Said;
  readonly subTitle?: Said;
  readonly description: Said;
  readonly type: 'Routing' | 'Announcement';
  readonly route?: string;
  readonly imageUrl?: string;
  /**
   * A UTC ISO string in the form `toISOString` gives; the inbox is ordered by comparing these as
   * text, so another format would sort wrongly.
   */
  readonly date: string;
  readonly button?: { readonly id: number; readonly title: Said; readonly route: string };
}

/**
 * These ids must belong to users in the store: a favourite whose contact is unknown there is left
 * out of the list.
 */
const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const secondUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

/**
 * Twelve notices for one user, a day apart, so the default page of 10 overflows: page 0 holds ids
 * 12 down to 3 and page 1 holds 2 and 1. Indexes 0, 3, 6 and 9 (ids 1, 4, 7 and 10) are Routing
 * with a route. Only id 2 has the subtitle, picture and button, so it shows on page 1. `Date.UTC`
 * counts months from zero, so 4 is May.
 */
export const seedNotifications: readonly SeedNotification[] = [
  ...Array.from({ length: 12 }, (_, index): SeedNotification => ({
    id: index + 1,
    userId: demoUser,
    title: { En: `City notice ${index + 1}`, Ar: `إشعار المدينة ${index + 1}`, Ckb: `ئاگاداری شار ${index + 1}` },
    description: { En: `Details of city notice ${index + 1}.`, Ar: `تفاصيل إشعار المدينة ${index + 1}.`, Ckb: `وردەکاری ئاگاداری شار ${index + 1}.` },
    type: index % 3 === 0 ? 'Routing' : 'Announcement',
    ...(index % 3 === 0 ? { route: '/wallet' } : {}),
    ...(index === 1 ? {
          subTitle: { En: 'Read me', Ar: 'اقرأني', Ckb: 'بمخوێنەوە' },
          imageUrl: 'notifications/notice.png',
          button: { id: 1, title: { En: 'Open wallet', Ar: 'افتح المحفظة', Ckb: 'جزدان بکەرەوە' }, route: '/wallet' },
        } : {}),
    date: new Date(Date.UTC(2024, 4, 1 + index, 10, 0, 0)).toISOString(),
  })),
  {
    id: 100,
    userId: secondUser,
    title: { En: 'Welcome', Ar: 'مرحبًا', Ckb: 'بەخێربێیت' },
    description: { En: 'Welcome to the city app.', Ar: 'أهلًا بك في تطبيق المدينة.', Ckb: 'بەخێربێیت بۆ ئەپی شار.' },
    type: 'Announcement',
    date: '2024-05-01T09:00:00.000Z',
  },
];

/** Favourite contacts after every reset: owner → contact users. */
export const seedFavourites: readonly { readonly userId: string; readonly contactId: string }[] = [
  { userId: demoUser, contactId: secondUser },
];

/** Version settings the version check answers with; changed through `citySettings`. */
export interface AppVersionSettings {
  /**
   * An app below this is offered a soft update.
   */
  latestVersion: string;
  /**
   * An app below this gets a hard update; keep it no higher than `latestVersion`, or an app on the
   * latest version would be told to update.
   */
  minimumVersion: string;
  /** An address, or the path of a local page, which the version check gives as an address of this server. */
  storeLink: string;
}

/**
 * Builds a new object on each call because the settings can be changed; a shared constant would
 * carry one change into every later use.
 */
export function seedAppVersion(): AppVersionSettings {
  return { latestVersion: '0.1.0', minimumVersion: '0.1.0', storeLink: localPagePath('store') };
}
