/**
 * The Latin words an Arabic or Central Kurdish screen may show: each one is data, a code or a name that is
 * written in Latin letters in every language. Anything else in Latin letters on those screens is a fault.
 * Keep this list short; each entry says why it is allowed.
 */
export const latinAllowList: readonly { readonly word: RegExp; readonly why: string }[] = [
  { word: /^English$/, why: 'the English choice of a language list, named in its own language as every choice is' },
  { word: /^QR$/, why: 'the code type, written so in the catalogues of all three languages' },
  { word: /^[A-Z]$/, why: "the series letter of a car's plate (\"22 B 41235\")" },
  { word: /^(Toyota|Corolla|Hyundai|Elantra)$/, why: "the make and model of the servant's car, his own data" },
  { word: /^(WELCOME|CITY)$/, why: 'a discount code, typed as it is printed' },
  { word: /^(Pixel|Android|Linux|Chrome|Mobile|Safari)$/, why: 'the device name the browser gives the phone in a device list' },
];

/** English names of days, months and day periods, which must never stand on those screens even inside a longer word. */
export const englishDateWords = /\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun)(day)?\b|\b(Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]*\b|\b(AM|PM)\b/;
