/*
 * Arabic texts of the first screens, grouped as `auth`, `city` and the top-level `ccontinue`. The
 * `satisfies` clause checks the object against the widened English tree: a missing or extra key,
 * or a text where a builder belongs, fails the type check, while the wording is free. Two entries
 * are functions that put a value into the sentence.
 */
import type { TextArgs, FirstScreenTexts } from '../catalogue.ts';

export const firstScreensAr = {
  auth: {
    please_delete_zero: 'يرجى حذف الصفر الأول من رقم هاتفك',
    verify: 'تحقق',
    // The possessive closes the sentence after the two document names.
    signin_terms_1: 'من خلال تسجيل الدخول فإنك توافق على ',
    and: 'و',
    signin_terms_2: 'الخاصة بنا',
    did_not_receive_the_code: 'لم يصلك الرمز؟',
    enter_verification_code: 'أدخل رمز التفعيل المرسل إلى رقم هاتفك',
    enter_your_phone_number: 'أدخل رقم هاتفك',
    // `String` writes any value, so 5 gives the digit 5 between the two fragments; their inner
    // spaces keep it off the words.
    please_wait_seconds: ({ time }: TextArgs<'time'>): string =>
      'يرجى الانتظار ' + String(time) + ' ثوان قبل إعادة الإرسال',
    resend_code: 'إعادة إرسال الرمز',
    invalid_mobile_number: 'رقم الهاتف المحمول غير صالح',
    search_country: 'ابحث عن دولة',
    // Country names of the phone field's picker, by ISO code.
    country_iq: 'العراق',
  },
  city: {
    // The product's wordmark, as each language spells it.
    app_name: 'زيلمو',
    no_connection: 'لا يوجد اتصال بالإنترنت',
    service_unreachable: 'تعذّر الوصول إلى الخدمة',
    error_code: ({ code }: TextArgs<'code'>): string => 'رمز الخطأ: ' + String(code),
    exit: 'خروج',
    hard_update_description: 'يتوفر تحديث جديد ل(زيلمو)، يرجى التحديث للحصول على أحدث الميزات',
    important_update_available: 'يتوفر تحديث مهم',
    privacy_policy: 'سياسة الخصوصية',
    retry: 'إعادة المحاولة',
    something_went_wrong: 'حدث خطأ ما',
    terms_of_use: 'شروط الاستخدام',
    update: 'تحديث',
    new_build_ready: 'نسخة جديدة من التطبيق جاهزة',
    reload: 'إعادة التحميل',
    back_button: 'رجوع',
    close_button: 'إغلاق',
    code_field: 'الرمز',
    languages_list: 'اللغات',
    loading_indicator: 'جارٍ التحميل',
  },
  ccontinue: 'متابعة',
} satisfies FirstScreenTexts;
