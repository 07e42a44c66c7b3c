/*
 * Supplies the `auth` section of the English rest, from sign-in errors to profile editing. Nothing
 * here is checked against a catalogue type, because the types come from it: `RestTexts` is the
 * widened type of the tree this object goes into. A key added, renamed or removed here therefore
 * changes what the other languages must provide.
 */
import type { TextArgs } from '../catalogue.ts';

/**
 * Nested under `error` below, so the flat lookup reaches these texts as
 * `auth.error.network_failed` and the like.
 */
const authErrorEn = {
  invalid_verification_code: 'Code is incorrect',
  network_failed: 'a network error has occurred',
  server_error: 'There is a problem with the server',
  unknown_error: 'Unknown Error',
  user_disabled: 'Your account is disabled',
};

export const authEn = {
  error: authErrorEn,
  please_delete_zero: 'Please delete the first zero from your phone number',
  invalid_phone_number: 'Invalid phone number',
  account: 'Account',
  profile: 'Profile',
  city_selection: 'City Selection',
  verify: 'Verify',
  signin_terms_1: 'By signing in you agree with our',
  and: 'and',
  // Empty in English; the other languages close the consent sentence here.
  signin_terms_2: '',
  code_resend_limit: 'You reached the limit of the allowed code resent',
  did_not_receive_the_code: "Didn't receive the code?",
  enter_full_name: 'Enter your full name',
  // The line separator is part of the text: the screen breaks the line there.
  enter_verification_code: 'Enter the activation code sent\u2028 to your phone number',
  enter_your_phone_number: 'Enter Your Phone Number',
  female: 'Female',
  full_name: 'Full Name',
  full_name_required: 'Full name is required',
  gender: 'Gender',
  account_setting: 'Account Setting',
  link: 'Link',
  link_your_account: 'Link your account with a phone number',
  male: 'Male',
  or_continue_with: 'Or continue with',
  phone_already_used: 'This phone number is already used by another user',
  // The argument name belongs to the type: a translation whose builder expects another name fails
  // the type check. With 30 the text reads "Please wait 30 seconds before resending".
  please_wait_seconds: ({ time }: TextArgs<'time'>): string =>
    'Please wait ' + String(time) + ' seconds before resending',
  profile_information: 'Profile Information',
  profile_update_failed: 'Profile Update Failed',
  profile_updated_success: 'Your profile has been updated successfully',
  region_required: 'Region is required',
  resend_code: 'Resend code',
  select_from_gallery: 'Select From Gallery',
  select_profile_picture: 'Select a profile picture',
  select_region: 'Select Your Region',
  set_up_your_account: 'Set up your account information',
  sign_out: 'Sign out',
  take_new_photo: 'Take a New Photo',
  profile_photo: 'Profile photo',
  remove_photo: 'Remove photo',
};
