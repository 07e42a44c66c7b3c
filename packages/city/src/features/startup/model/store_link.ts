/** Opened for an update when the version check gave no store link: the maker's web page. */
export const defaultStoreLink = 'https://zelmo.app/';
