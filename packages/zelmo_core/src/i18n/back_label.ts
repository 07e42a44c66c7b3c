const labels: Readonly<Record<string, string>> = { en: 'Back', ar: 'رجوع', ckb: 'گەڕانەوە' };

/** The accessible name of a back button, as the toolkit's own localisations give it. */
export function backLabel(languageCode: string): string {
  return labels[languageCode] ?? 'Back';
}
