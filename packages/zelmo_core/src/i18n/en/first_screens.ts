import type { TextArgs } from '../catalogue.ts';

/** The texts of the screens shown before sign-in; the rest of the catalogue loads with the signed-in code. */
export const firstScreensEn = {
  auth: {
    please_delete_zero: 'Please delete the first zero from your phone number',
    verify: 'Verify',
    signin_terms_1: 'By signing in you agree with our',
    and: 'and',
    // Empty in English; the other languages close the consent sentence here.
    signin_terms_2: '',
    did_not_receive_the_code: "Didn't receive the code?",
    // The line separator is part of the text: the screen breaks the line there.
    enter_verification_code: 'Enter the activation code sent\u2028 to your phone number',
    enter_your_phone_number: 'Enter Your Phone Number',
    please_wait_seconds: ({ time }: TextArgs<'time'>): string =>
      'Please wait ' + String(time) + ' seconds before resending',
    resend_code: 'Resend code',
    invalid_mobile_number: 'Invalid Mobile Number',
    search_country: 'Search country',
    // Country names of the phone field's picker, by ISO code.
    country_iq: 'Iraq',
  },
  city: {
    // The product's wordmark, as each language spells it.
    app_name: 'Zelmo',
    no_connection: 'No internet connection',
    service_unreachable: 'Cannot reach the service',
    error_code: ({ code }: TextArgs<'code'>): string => 'Error code: ' + String(code),
    exit: 'Exit',
    hard_update_description: 'A new update for Zelmo is available, please update to get the latest features',
    important_update_available: 'Important Update Available',
    privacy_policy: 'Privacy Policy',
    retry: 'Retry',
    something_went_wrong: 'Something went wrong',
    terms_of_use: 'Terms of use',
    update: 'Update',
    new_build_ready: 'A new version of the app is ready',
    reload: 'Reload',
    // Accessible names of controls without visible text.
    back_button: 'Back',
    close_button: 'Close',
    code_field: 'Code',
    languages_list: 'Languages',
    loading_indicator: 'Loading',
  },
  ccontinue: 'Continue',
};
