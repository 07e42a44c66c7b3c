// Chrome's reduced user agent writes this in place of the model.
const reducedModel = 'K';

/** The device model an Android browser names in its user agent, e.g. "Pixel 7" or "SM-S908B". */
export function marketingNameFromUserAgent(userAgent: string): string | undefined {
  const model = /\bAndroid [^;)]*;\s*([^;)]+)/.exec(userAgent)?.[1];
  const name = model?.replace(/\s*Build\/.*$/, '').trim();
  if (name === undefined || name === '' || name === reducedModel) return undefined;
  return name;
}

// Checked in order: most browsers also name the engines they derive from ("Chrome", "Safari").
const browsers: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\b(Chrome|CriOS|HeadlessChrome|Chromium)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const systems: readonly (readonly [RegExp, string])[] = [
  [/\bAndroid\b/, 'Android'],
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bWindows\b/, 'Windows'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const firstMatch = (userAgent: string, table: readonly (readonly [RegExp, string])[]): string | undefined =>
  table.find(([pattern]) => pattern.test(userAgent))?.[1];

/** A readable name of a device whose browser names no model: the browser and the system, e.g. "Chrome (Android)", which reads the same in every language. */
export function browserNameFromUserAgent(userAgent: string): string | undefined {
  const browser = firstMatch(userAgent, browsers);
  const system = firstMatch(userAgent, systems);
  if (browser !== undefined && system !== undefined) return `${browser} (${system})`;
  return browser ?? system;
}
