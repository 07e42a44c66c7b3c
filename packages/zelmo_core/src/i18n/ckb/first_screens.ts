/*
 * Central Kurdish texts that can load without the rest of the language. The keys must be the ones
 * of the English first part, since `FirstScreenTexts` is derived from it; a key added there has to
 * be added here before the type check passes again. Plain strings are read as they are, and the
 * two builders take one named argument each and return the finished sentence.
 */
import type { TextArgs, FirstScreenTexts } from '../catalogue.ts';

export const firstScreensCkb = {
  auth: {
    please_delete_zero: 'تکایە سفری یەکەم لە ژمارەی تەلەفۆنەکەت بسڕەوە',
    verify: 'پشتڕاستکردنەوە',
    // The possessive closes the sentence after the two document names.
    signin_terms_1: 'بە چوونە ژووەروەت تۆ هاوڕایت لەگەڵ',
    and: 'و',
    signin_terms_2: 'تایبەت بە ئێمە',
    did_not_receive_the_code: 'کۆدەکەت پێنەگەیشت؟',
    enter_verification_code: 'کۆدی چالاککردن داخڵ بکە کە بۆ ژمارەی تەلەفۆنەکەت دەنێردرێت',
    enter_your_phone_number: 'ژمارەی تەلەفۆنەکەت بنووسە',
    // The number stands before its unit, so 5 lands between the opening word and the word for
    // seconds.
    please_wait_seconds: ({ time }: TextArgs<'time'>): string =>
      'تکایە ' + String(time) + ' چرکە چاوەڕێ بکە پێش ناردنەوە',
    resend_code: 'ناردنەوەی کۆد',
    invalid_mobile_number: 'ژمارەی مۆبایل نادروستە',
    search_country: 'گەڕان بۆ وڵات',
    // Country names of the phone field's picker, by ISO code.
    country_iq: 'عێراق',
  },
  city: {
    // The product's wordmark, as each language spells it.
    app_name: 'زێلمۆ',
    no_connection: 'پەیوەندیی ئینتەرنێت نییە',
    service_unreachable: 'خزمەتگوزارییەکە بەردەست نییە',
    // An undefined code would be written out as the word undefined, not left blank.
    error_code: ({ code }: TextArgs<'code'>): string => 'کۆدی هەڵە: ' + String(code),
    exit: 'دەرچوون',
    hard_update_description:
      'ئێستا وەشانی نوێی زێلمۆ بەردەستە، تکایە نوێ کردنەوە ئەنجام بدە بۆ بە دەستهێنانی نوێترین گۆڕانکاری',
    important_update_available: 'نوێکردنەوەیەکی گرنگ بەردەستە',
    privacy_policy: 'سیاسەتی تایبەتمەندی',
    retry: 'هەوڵدانەوە',
    something_went_wrong: 'هەڵەیەک ڕوویدا',
    terms_of_use: 'مەرجەکانی بەکارهێنان',
    update: 'نوێکردنەوە',
    new_build_ready: 'وەشانێکی نوێی ئەپەکە ئامادەیە',
    reload: 'دووبارە بارکردنەوە',
    back_button: 'گەڕانەوە',
    close_button: 'داخستن',
    code_field: 'کۆد',
    languages_list: 'زمانەکان',
    loading_indicator: 'بارکردن',
  },
  ccontinue: 'بەردەوامبوون',
} satisfies FirstScreenTexts;
