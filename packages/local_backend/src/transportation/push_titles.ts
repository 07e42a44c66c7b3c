import type { WireLanguage } from '../auth/seed.ts';
import type { TripStatus } from './state.ts';

export type PushTitle = Readonly<Record<WireLanguage, string>>;

/** The title of a trip push that tells of nothing a user reads: the app's name. */
export const appNameTitle: PushTitle = { En: 'Zelmo', Ar: 'زێلمۆ', Ckb: 'زێلمۆ' };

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
};

/** What a stage push says to the trip's client or servant; the app shows it as the push's toast. */
export function stageTitle(status: TripStatus, role: 'client' | 'servant'): PushTitle {
  return stageTitles[status]?.[role] ?? appNameTitle;
}
