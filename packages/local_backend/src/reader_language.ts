import type { FastifyRequest } from 'fastify';
import type { WireLanguage } from './auth/seed.ts';

/** One text in each language the app speaks. */
export type Texts = Readonly<Record<WireLanguage, string>>;

/** A text a seed holds in each language, or one a test wrote in one. */
export type Said = string | Texts;

/** A seeded text as its reader reads it. */
export const saidTo = (text: Said, reader: WireLanguage): string => (typeof text === 'string' ? text : text[reader]);

/**
 * Every list of translations a reply carries, with the reader's language first and the others after in
 * their own order: the app shows a record's first translation, so the reader sees his own.
 */
export function translationsFirst<T>(value: T, reader: WireLanguage): T {
  if (Array.isArray(value)) return value.map((item: unknown) => translationsFirst(item, reader)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    const walked = translationsFirst(field, reader);
    copy[key] = key === 'translations' && Array.isArray(walked) ? readerFirst(walked, reader) : walked;
  }
  return copy as T;
}

function readerFirst(list: readonly unknown[], reader: WireLanguage): unknown[] {
  const isReaders = (item: unknown): boolean => typeof item === 'object' && item !== null && (item as { language?: unknown }).language === reader;
  return [...list.filter(isReaders), ...list.filter((item) => !isReaders(item))];
}

/**
 * The failures a user can meet, as the services word them for each reader. A message not listed here is one
 * only a faulty client meets (a malformed body, a missing header) and stays as it is.
 */
const failureTexts: readonly Texts[] = [
  { En: 'Invalid code', Ar: 'الرمز غير صحيح', Ckb: 'کۆدەکە هەڵەیە' },
  { En: 'The code has expired, request a new one', Ar: 'انتهت صلاحية الرمز، اطلب رمزًا جديدًا', Ckb: 'کاتی کۆدەکە بەسەرچوو، کۆدێکی نوێ داوا بکە' },
  { En: 'Too many wrong codes, request a new code', Ar: 'أُدخلت رموز خاطئة كثيرة، اطلب رمزًا جديدًا', Ckb: 'کۆدی هەڵەی زۆر نووسرا، کۆدێکی نوێ داوا بکە' },
  { En: 'Invalid phone number', Ar: 'رقم الهاتف غير صحيح', Ckb: 'ژمارەی مۆبایل هەڵەیە' },
  { En: 'The request is no longer available', Ar: 'لم يعد الطلب متاحًا', Ckb: 'داواکارییەکە چیتر بەردەست نییە' },
  { En: 'The request is no longer waiting', Ar: 'لم يعد الطلب بانتظار سائق', Ckb: 'داواکارییەکە چیتر چاوەڕێی شۆفێر ناکات' },
  { En: 'The trip is outside the service area', Ar: 'الرحلة خارج منطقة الخدمة', Ckb: 'گەشتەکە لە دەرەوەی ناوچەی خزمەتگوزارییە' },
  { En: 'There is no running trip', Ar: 'لا توجد رحلة جارية', Ckb: 'هیچ گەشتێک لە ئارادا نییە' },
  { En: 'There is no running trip to cancel', Ar: 'لا توجد رحلة جارية لإلغائها', Ckb: 'هیچ گەشتێک لە ئارادا نییە بۆ هەڵوەشاندنەوە' },
  { En: 'The trip can no longer be cancelled', Ar: 'لم يعد بالإمكان إلغاء الرحلة', Ckb: 'چیتر ناتوانرێت گەشتەکە هەڵبوەشێنرێتەوە' },
  { En: 'There is no running task', Ar: 'لا توجد رحلة جارية', Ckb: 'هیچ گەشتێک لە ئارادا نییە' },
  { En: 'The discount code is not valid for this trip', Ar: 'رمز الخصم غير صالح لهذه الرحلة', Ckb: 'کۆدی داشکاندن بۆ ئەم گەشتە دروست نییە' },
  { En: 'The discount code is not valid here', Ar: 'رمز الخصم غير صالح هنا', Ckb: 'کۆدی داشکاندن لێرە دروست نییە' },
  { En: 'Discount code not found', Ar: 'رمز الخصم غير موجود', Ckb: 'کۆدی داشکاندن نەدۆزرایەوە' },
  { En: 'A change of destination is already pending', Ar: 'طلب تغيير الوجهة قيد الانتظار', Ckb: 'داوای گۆڕینی مەبەست هێشتا چاوەڕوانە' },
  { En: 'The change request was already answered', Ar: 'تمت الإجابة على طلب التغيير', Ckb: 'وەڵامی داوای گۆڕانکارییەکە دراوەتەوە' },
  { En: 'The trip is already rated', Ar: 'تم تقييم الرحلة مسبقًا', Ckb: 'گەشتەکە پێشتر هەڵسەنگێنراوە' },
  { En: 'No finished trip to rate', Ar: 'لا توجد رحلة منتهية لتقييمها', Ckb: 'هیچ گەشتێکی تەواوبوو نییە بۆ هەڵسەنگاندن' },
  { En: 'Task not found', Ar: 'الرحلة غير موجودة', Ckb: 'گەشتەکە نەدۆزرایەوە' },
  { En: 'Request not found', Ar: 'الطلب غير موجود', Ckb: 'داواکارییەکە نەدۆزرایەوە' },
  { En: 'The distance is out of the allowed range', Ar: 'المسافة خارج النطاق المسموح', Ckb: 'دوورییەکە لە دەرەوەی سنووری ڕێگەپێدراوە' },
  { En: 'Only a servant may do this', Ar: 'هذا للسائقين فقط', Ckb: 'تەنها شۆفێر دەتوانێت ئەمە بکات' },
  { En: 'The amount must be greater than zero', Ar: 'يجب أن يكون المبلغ أكبر من صفر', Ckb: 'بڕەکە دەبێت لە سفر زیاتر بێت' },
  { En: 'The amount must have at most two decimals', Ar: 'يجب ألا يزيد المبلغ على منزلتين عشريتين', Ckb: 'بڕەکە دەبێت زیاتر لە دوو ژمارەی دوای خاڵ نەبێت' },
  { En: 'You cannot send balance to yourself', Ar: 'لا يمكنك إرسال الرصيد إلى نفسك', Ckb: 'ناتوانیت باڵانس بۆ خۆت بنێریت' },
  { En: 'Receiver not found', Ar: 'المستلم غير موجود', Ckb: 'وەرگرەکە نەدۆزرایەوە' },
  { En: 'User not found', Ar: 'المستخدم غير موجود', Ckb: 'بەکارهێنەرەکە نەدۆزرایەوە' },
  { En: 'You cannot add yourself', Ar: 'لا يمكنك إضافة نفسك', Ckb: 'ناتوانیت خۆت زیاد بکەیت' },
  { En: 'Notification not found', Ar: 'الإشعار غير موجود', Ckb: 'ئاگادارکردنەوەکە نەدۆزرایەوە' },
  { En: 'You already have a running trip', Ar: 'لديك رحلة جارية بالفعل', Ckb: 'گەشتێکی ئێستات هەیە' },
  { En: 'At most one destination can be booked', Ar: 'يمكن حجز وجهة واحدة فقط', Ckb: 'تەنها یەک مەبەست دەتوانرێت دیاری بکرێت' },
  { En: 'Insufficient funds', Ar: 'الرصيد غير كافٍ', Ckb: 'باڵانس بەش ناکات' },
  { En: 'Please enter your full name', Ar: 'يرجى إدخال اسمك الكامل', Ckb: 'تکایە ناوی تەواوت بنووسە' },
  { En: 'The photo must be a JPEG or PNG picture', Ar: 'يجب أن تكون الصورة بصيغة JPEG أو PNG', Ckb: 'وێنەکە دەبێت JPEG یان PNG بێت' },
];

const failureByEnglish = new Map(failureTexts.map((texts) => [texts.En, texts]));

/** A failure's text for its reader; a text only a faulty client meets is answered as it is. */
export function failureText(message: string, reader: WireLanguage): string {
  return failureByEnglish.get(message)?.[reader] ?? message;
}

const readers = new WeakMap<FastifyRequest, WireLanguage>();

/** Notes who reads the reply of a request, so that its failure is worded for him. */
export function noteReader(request: FastifyRequest, language: WireLanguage): void {
  readers.set(request, language);
}

/** The language the reply of a request is written in: the caller's account's, else English. */
export function readerOf(request: FastifyRequest): WireLanguage {
  return readers.get(request) ?? 'En';
}
