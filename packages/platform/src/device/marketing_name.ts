// Chrome's reduced user agent writes this in place of the model.
const reducedModel = 'K';

/** The device model an Android browser names in its user agent, e.g. "Pixel 7" or "SM-S908B". */
export function marketingNameFromUserAgent(userAgent: string): string | undefined {
  const model = /\bAndroid [^;)]*;\s*([^;)]+)/.exec(userAgent)?.[1];
  const name = model?.replace(/\s*Build\/.*$/, '').trim();
  if (name === undefined || name === '' || name === reducedModel) return undefined;
  return name;
}
