/** The maker's terms of use and privacy policy. */
export const termsOfUseUrl = 'https://zelmo.app/terms';
export const privacyPolicyUrl = 'https://zelmo.app/privacy';
