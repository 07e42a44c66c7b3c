import type { WireLanguage } from '../auth/seed.ts';
import type { TripStatus } from './trip_records.ts';

export type PushTitle = Readonly<Record<WireLanguage, string>>;

/** The title of a trip push that tells of nothing a user reads: the app's name, as each language spells it. */
export const appNameTitle: PushTitle = { En: 'Zelmo', Ar: 'زيلمو', Ckb: 'زێلمۆ' };

/** The notification of a request offered to a servant. */
export const newRequestTitle: PushTitle = { En: 'New trip request', Ar: 'طلب رحلة جديد', Ckb: 'داواکاریی گەشتی نوێ' };

/** Its body: where the client waits, named in the servant's language. */
export const newRequestBody = (pickup: (language: WireLanguage) => string): PushTitle => ({
  En: `Pickup: ${pickup('En')}`,
  Ar: `الانطلاق: ${pickup('Ar')}`,
  Ckb: `سواربوون: ${pickup('Ckb')}`,
});

const stageTitles: Partial<Record<TripStatus, { readonly client: PushTitle; readonly servant: PushTitle }>> = {
  Arrive: {
    client: { En: 'Your driver has arrived', Ar: 'وصل سائقك', Ckb: 'شۆفێرەکەت گەیشت' },
    servant: { En: 'You are at the pickup point', Ar: 'أنت عند نقطة الانطلاق', Ckb: 'تۆ لە شوێنی سواربوونیت' },
  },
  Start: {
    client: { En: 'Your trip has started', Ar: 'بدأت رحلتك', Ckb: 'گەشتەکەت دەستی پێکرد' },
    servant: { En: 'The trip has started', Ar: 'بدأت الرحلة', Ckb: 'گەشتەکە دەستی پێکرد' },
  },
  Stop: {
    client: { En: 'Your trip is paused', Ar: 'رحلتك متوقفة مؤقتًا', Ckb: 'گەشتەکەت بۆ ماوەیەک وەستا' },
    servant: { En: 'The trip is paused', Ar: 'الرحلة متوقفة مؤقتًا', Ckb: 'گەشتەکە بۆ ماوەیەک وەستا' },
  },
  Continue: {
    client: { En: 'Your trip goes on', Ar: 'استُؤنفت رحلتك', Ckb: 'گەشتەکەت بەردەوام بووەوە' },
    servant: { En: 'The trip goes on', Ar: 'استُؤنفت الرحلة', Ckb: 'گەشتەکە بەردەوام بووەوە' },
  },
  End: {
    client: { En: 'Your trip has ended', Ar: 'انتهت رحلتك', Ckb: 'گەشتەکەت کۆتایی هات' },
    servant: { En: 'The trip has ended', Ar: 'انتهت الرحلة', Ckb: 'گەشتەکە کۆتایی هات' },
  },
};

/** What a stage push says to the trip's client or servant; the app shows it as the push's toast. */
export function stageTitle(status: TripStatus, role: 'client' | 'servant'): PushTitle {
  return stageTitles[status]?.[role] ?? appNameTitle;
}

/** What the client is told of the servant's answer to her change of destination. */
export const changeAnswerTitles: Readonly<Record<'Accepted' | 'Rejected', PushTitle>> = {
  Accepted: { En: 'Your trip goes on without destination', Ar: 'تستمر رحلتك بلا وجهة', Ckb: 'گەشتەکەت بێ مەبەست بەردەوام دەبێت' },
  Rejected: { En: 'Your driver keeps the destination', Ar: 'أبقى سائقك على الوجهة', Ckb: 'شۆفێرەکەت مەبەستەکە دەهێڵێتەوە' },
};
