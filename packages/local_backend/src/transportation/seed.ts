/**
 * Seeded data of the transportation service, held in the JSON shapes the service sends.
 * Users are those of `seed/users.ts`: the first one (a servant) drives, the others ride.
 */

import type { WireLanguage } from '../auth/seed.ts';
import type { Texts } from '../reader_language.ts';
import { simulatedServantUserId } from '../seed/users.ts';

/**
 * No member is undefined, so an optional field has to be left out of a record, not set to
 * undefined. Arrays and objects are readonly here, which lets the readonly seed data be used as
 * values.
 */
type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonRecord = Record<string, Json>;

/**
 * These ids tell the two sides of a trip apart in the cancel reasons. Rating aspects and defined
 * problems name the side by the words 'Client' and 'Servant' instead.
 */
export const CLIENT_ROLE_ID = 6;
export const SERVANT_ROLE_ID = 7;

/**
 * Degrees, with longitude first. Both fields are plain numbers, so swapping them passes the type
 * check and moves the point far away.
 */
export interface SeedPoint {
  readonly lng: number;
  readonly lat: number;
}

/**
 * One service as offered in one region. The same service type can appear several times: type 1 is
 * service 1 in region 2 and service 3 in region 1, so look services up by `serviceId`, not by
 * type.
 */
export interface SeedService {
  readonly serviceId: number;
  readonly serviceTypeId: number;
  readonly regionId: number;
  readonly titles: Texts;
  readonly descriptions: Texts;
  readonly iconUrl: string;
  /** Pricing: base price plus a rate per kilometre, in the region's currency. */
  readonly basePrice: number;
  readonly pricePerKm: number;
  /**
   * Base price and rate alone can come to less than this: service 1 gives 2000 + 750 = 2750 at one
   * kilometre, below its 3000, and 3500 at two.
   */
  readonly minPrice: number;
  /**
   * A fraction, not a percentage: 0.1 means a tenth. The 'Percent' discount codes below write a
   * tenth as 10.
   */
  readonly commissionRate: number;
}

/**
 * The ids are referred to elsewhere: both seeded servants list services 1 and 2, the seeded trips
 * use service 1, and the rating aspects derive their own ids from these. They must stay unique,
 * since the rating aspects are put in a map by service id and a repeated one would replace the
 * earlier entry.
 */
export const seedServices: readonly SeedService[] = [
  {
    serviceId: 1,
    serviceTypeId: 1,
    regionId: 2,
    titles: { En: 'Zelmo Taxi', Ar: 'تاكسي زيلمو', Ckb: 'تاکسیی زێلمۆ' },
    descriptions: { En: 'A ride in a city taxi', Ar: 'رحلة في تاكسي المدينة', Ckb: 'گەشتێک بە تاکسیی شار' },
    iconUrl: 'services/taxi.png',
    basePrice: 2000,
    pricePerKm: 750,
    minPrice: 3000,
    commissionRate: 0.1,
  },
  {
    serviceId: 2,
    serviceTypeId: 2,
    regionId: 2,
    titles: { En: 'Zelmo Comfort', Ar: 'زيلمو كومفورت', Ckb: 'زێلمۆ کۆمفۆرت' },
    descriptions: { En: 'A roomier car', Ar: 'سيارة أوسع', Ckb: 'ئۆتۆمبێلێکی فراوانتر' },
    iconUrl: 'services/comfort.png',
    basePrice: 3000,
    pricePerKm: 1000,
    minPrice: 4500,
    commissionRate: 0.12,
  },
  {
    serviceId: 3,
    serviceTypeId: 1,
    regionId: 1,
    titles: { En: 'Zelmo Taxi', Ar: 'تاكسي زيلمو', Ckb: 'تاکسیی زێلمۆ' },
    descriptions: { En: 'A ride in a city taxi', Ar: 'رحلة في تاكسي المدينة', Ckb: 'گەشتێک بە تاکسیی شار' },
    iconUrl: 'services/taxi.png',
    basePrice: 2000,
    pricePerKm: 700,
    minPrice: 3000,
    commissionRate: 0.1,
  },
];

/** The regions the services are offered in: the authentication service's own list, so both agree on ids. */
export { seedRegions } from '../auth/seed.ts';

/**
 * `userId` ties the servant to a user account, while `servantId` is a separate number that the
 * device list sends along.
 */
export interface SeedServant {
  readonly userId: string;
  readonly servantId: number;
  /**
   * Ids from `seedServices`; a new id needs an entry there to have titles and prices.
   */
  readonly serviceIds: readonly number[];
  readonly vehicle: {
    readonly name: string;
    readonly model: number;
    readonly color: string;
    readonly plaqueNumber: string;
    readonly plaqueCity: string;
    readonly plaqueCountry: string;
  };
  readonly score: number;
  readonly location: SeedPoint;
  /** The primary device a fresh start lists; the first servant's tablet when left out. */
  readonly device?: { readonly deviceId: string; readonly deviceName: string };
}

/** The seeded vehicles' colours and plates' places, for readers of the other languages. */
const vehicleWords: Readonly<Record<string, Texts>> = {
  White: { En: 'White', Ar: 'أبيض', Ckb: 'سپی' },
  Silver: { En: 'Silver', Ar: 'فضي', Ckb: 'زیوی' },
  Sulaymaniyah: { En: 'Sulaymaniyah', Ar: 'السليمانية', Ckb: 'سلێمانی' },
  Iraq: { En: 'Iraq', Ar: 'العراق', Ckb: 'عێراق' },
};

/** A vehicle's colour or plate place in `language`; a word the seed does not know stays as it is. */
export const vehicleWord = (word: string, language: WireLanguage): string => vehicleWords[word]?.[language] ?? word;

/**
 * Order matters: the seeded trips take the first entry as their driver, so putting another servant
 * first would move the whole history to him. Colours, cities and countries should be keys of
 * `vehicleWords`, because any other word is shown unchanged to readers of every language.
 */
export const seedServants: readonly SeedServant[] = [
  {
    userId: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01',
    servantId: 1,
    serviceIds: [1, 2],
    vehicle: {
      name: 'Toyota Corolla',
      model: 2019,
      color: 'White',
      plaqueNumber: '22 B 41235',
      plaqueCity: 'Sulaymaniyah',
      plaqueCountry: 'Iraq',
    },
    score: 4.8,
    location: { lng: 45.4329, lat: 35.5617 },
  },
  {
    // The demo's simulated servant, about a kilometre east of the seeded pickup on Salim Street.
    userId: simulatedServantUserId,
    servantId: 2,
    serviceIds: [1, 2],
    vehicle: {
      name: 'Hyundai Elantra',
      model: 2021,
      color: 'Silver',
      plaqueNumber: '22 C 70311',
      plaqueCity: 'Sulaymaniyah',
      plaqueCountry: 'Iraq',
    },
    score: 4.9,
    location: { lng: 45.4462, lat: 35.5571 },
    device: { deviceId: 'simulated-device-1', deviceName: 'Demo phone' },
  },
];

/**
 * A reason holds its text in all languages; `cancelReasonJson` picks one when the reason is sent.
 */
export interface SeedCancelReason {
  readonly id: number;
  readonly roleId: number;
  readonly texts: Texts;
}

/**
 * Each call builds a new list, so changes to one list do not reach the next. Ids are unique across
 * both roles, not per role: 1 to 3 belong to the client, 4 and 5 to the servant.
 */
export function seedCancelReasons(): SeedCancelReason[] {
  return [
    { id: 1, roleId: CLIENT_ROLE_ID, texts: { En: 'The driver is too far away', Ar: 'السائق بعيد جدًا', Ckb: 'شۆفێرەکە زۆر دوورە' } },
    { id: 2, roleId: CLIENT_ROLE_ID, texts: { En: 'I changed my plans', Ar: 'غيّرت خططي', Ckb: 'پلانەکانم گۆڕی' } },
    { id: 3, roleId: CLIENT_ROLE_ID, texts: { En: 'The driver asked me to cancel', Ar: 'طلب مني السائق الإلغاء', Ckb: 'شۆفێرەکە داوای لێکردم هەڵیبوەشێنمەوە' } },
    { id: 4, roleId: SERVANT_ROLE_ID, texts: { En: 'The passenger did not come', Ar: 'لم يحضر الراكب', Ckb: 'سەرنشینەکە نەهات' } },
    { id: 5, roleId: SERVANT_ROLE_ID, texts: { En: 'The car broke down', Ar: 'تعطلت السيارة', Ckb: 'ئۆتۆمبێلەکە تێکچوو' } },
  ];
}

/** A cancel reason as the service sends it to a reader of `language`. */
export const cancelReasonJson = (reason: SeedCancelReason, language: WireLanguage): JsonRecord => ({ id: reason.id, roleId: reason.roleId, reasonText: reason.texts[language] });

/**
 * Translation ids are the aspect's id with one more digit, so aspect 101 gets 1011, 1012 and 1013.
 * The texts come in the order English, Central Kurdish, Arabic; all three are strings, so a wrong
 * order would not fail the type check. The name doubles as the description.
 */
const aspectTranslations = (id: number, en: string, ckb: string, ar: string): JsonRecord[] => [
  { id: id * 10 + 1, name: en, description: en, language: 'En', taskRatingAspectId: id },
  { id: id * 10 + 2, name: ckb, description: ckb, language: 'Ckb', taskRatingAspectId: id },
  { id: id * 10 + 3, name: ar, description: ar, language: 'Ar', taskRatingAspectId: id },
];

/** Rating aspects per service id. */
export function seedRatingAspects(): Map<number, JsonRecord[]> {
  // `base` is the service id times 100, which leaves room for 99 aspects before the ids run into
  // those of the next service. The weights are 2, 1 and 1, so driving carries half of their sum.
  const common = (base: number): JsonRecord[] => [
    {
      id: base + 1,
      raterRole: 'Client',
      ratedRole: 'Servant',
      weight: 2,
      translations: aspectTranslations(base + 1, 'Driving', 'لێخوڕین', 'القيادة'),
    },
    {
      id: base + 2,
      raterRole: 'Client',
      ratedRole: 'Servant',
      weight: 1,
      translations: aspectTranslations(base + 2, 'Cleanliness', 'پاکوخاوێنی', 'النظافة'),
    },
    {
      id: base + 3,
      raterRole: 'Client',
      ratedRole: 'Servant',
      weight: 1,
      translations: aspectTranslations(base + 3, 'Behaviour', 'ڕەفتار', 'السلوك'),
    },
  ];
  // Every service gets its own copies of the same three aspects. Service 2 has aspects 201, 202
  // and 203, and the translations of 202 are 2021 to 2023.
  return new Map(seedServices.map((s) => [s.serviceId, common(s.serviceId * 100)]));
}

export function seedDefinedProblems(): JsonRecord[] {
  // The position in the language list gives the last digit of the translation id: problem 4 has 41
  // for English, 42 for Central Kurdish and 43 for Arabic. Reordering the list would therefore
  // change ids. `as const` keeps the entries as language names, which indexing `texts` needs.
  const problem = (id: number, role: string, texts: Texts): JsonRecord => ({
    id,
    role,
    translations: (['En', 'Ckb', 'Ar'] as const).map((language, i) => ({ id: id * 10 + i + 1, taskReportDefinedProblemId: id, name: texts[language], description: texts[language], language })),
  });
  // Unlike a cancel reason, each problem carries its translations in all three languages at once.
  return [
    problem(1, 'Client', { En: 'The driver took a longer route', Ar: 'سلك السائق طريقًا أطول', Ckb: 'شۆفێرەکە ڕێگایەکی درێژتری گرت' }),
    problem(2, 'Client', { En: 'The car was not clean', Ar: 'لم تكن السيارة نظيفة', Ckb: 'ئۆتۆمبێلەکە پاک نەبوو' }),
    problem(3, 'Client', { En: 'The driver was rude', Ar: 'كان السائق غير مهذب', Ckb: 'شۆفێرەکە بێڕێز بوو' }),
    problem(4, 'Servant', { En: 'The passenger was late', Ar: 'تأخر الراكب', Ckb: 'سەرنشینەکە دواکەوت' }),
  ];
}

export interface SeedDiscountCode {
  readonly discountCodeId: number;
  readonly code: string;
  readonly type: 'Percent' | 'Value' | 'Limitation';
  /**
   * Read together with `type`: 10 is a percentage for WELCOME10, 2000 an amount of money for
   * CITY2000.
   */
  readonly value: number;
  readonly totalMax: number;
  readonly usageLimit: number;
  readonly regionIds: readonly number[];
  /**
   * An ISO instant in UTC, as the trailing Z says, not the city's local time.
   */
  readonly expireAt: string;
  readonly steps: readonly JsonRecord[];
  readonly serviceTypesName: readonly string[];
}

/**
 * Step ids are the code's id followed by the step number: 11 and 12 for the first code, 21 for the
 * second. All steps start unapplied, so both codes begin unused. CITY2000 lists region 2 alone,
 * which leaves out service 3 of region 1.
 */
export const seedDiscountCodes: readonly SeedDiscountCode[] = [
  {
    discountCodeId: 1,
    code: 'WELCOME10',
    type: 'Percent',
    value: 10,
    totalMax: 5000,
    usageLimit: 3,
    regionIds: [1, 2],
    expireAt: '2099-12-31T23:59:59.000Z',
    steps: [
      { id: 11, step: 1, value: 10, max: 2000, isApplied: false },
      { id: 12, step: 2, value: 5, max: 1000, isApplied: false },
    ],
    serviceTypesName: ['Taxi', 'Comfort'],
  },
  {
    discountCodeId: 2,
    code: 'CITY2000',
    type: 'Value',
    value: 2000,
    totalMax: 2000,
    usageLimit: 1,
    regionIds: [2],
    expireAt: '2099-06-30T23:59:59.000Z',
    // A code without a step to apply reads as used.
    steps: [{ id: 21, step: 1, value: 2000, max: 2000, isApplied: false }],
    serviceTypesName: ['Taxi'],
  },
];

/** Favourite places of each user at start, named as their owner would name them: Shilan reads Central Kurdish. */
export function seedFavorites(): Map<string, JsonRecord[]> {
  // Only this user has an entry; for anyone else a lookup gives undefined, which the reader of the
  // map must handle. The two places have the coordinates of Salim Street and Azadi Park in the
  // seeded trips, so her first trip runs from home to work.
  return new Map([
    [
      '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02',
      [
        { id: 1, title: 'ماڵ', type: 'Home', lat: 35.5571, lng: 45.4352 },
        { id: 2, title: 'شوێنی کار', type: 'Work', lat: 35.5668, lng: 45.4165 },
      ],
    ],
  ]);
}

/** Demand points around Sulaymaniyah's centre. */
export function seedHeatMapPoints(): JsonRecord[] {
  // The same point as the first seeded servant's location.
  const centre = { lng: 45.4329, lat: 35.5617 };
  // Pairs of longitude and latitude offsets in degrees. Here 0.01 degrees is roughly 0.9 km east
  // or 1.1 km north, so the points stay within about a kilometre or so of the centre.
  const offsets = [
    [0, 0],
    [0.004, 0.002],
    [-0.003, 0.005],
    [0.006, -0.004],
    [-0.007, -0.002],
    [0.002, 0.008],
    [0.01, 0.003],
    [-0.012, 0.006],
  ] as const;
  // The last pair gives longitude 45.4329 - 0.012 = 45.4209 and latitude 35.5617 + 0.006 =
  // 35.5677. Rounding removes the stray digits that floating-point addition can leave.
  return offsets.map(([dx, dy]) => ({ lng: round6(centre.lng + dx), lat: round6(centre.lat + dy) }));
}

/**
 * Six decimals of a degree are about a tenth of a metre, far finer than the four decimals of the
 * seeded points.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
