import type { WireLanguage } from '../auth/seed.ts';
import type { SeedCustomMessage } from './seed.ts';

/**
 * The client's view of the custom messages: the ones it does not hold yet, in its language, and the held ids
 * that the service no longer has.
 */
export function clientCustomMessages(messages: readonly SeedCustomMessage[], cachedIds: readonly string[], language: WireLanguage) {
  const known = new Set(messages.map((message) => message.id));
  const cached = new Set(cachedIds);
  return {
    customMessages: messages
      .filter((message) => !cached.has(message.id))
      .map((message) => ({
        id: message.id,
        isBlocker: message.isBlocker,
        showType: message.showType,
        spot: message.spot,
        imageUrl: message.imageUrl,
        title: message.titles[language],
        description: message.descriptions[language],
        buttons: message.buttons.map((button) => ({ type: button.type, url: button.url, color: button.color, title: button.titles[language] })),
      })),
    removeCachedCustomMessages: cachedIds.filter((id) => !known.has(id)),
    clearAllCustomMessages: false,
  };
}

/** Compares dotted version texts part by part ("1.10.0" > "1.9.3"); missing or odd parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) => text.split(/[.+-]/).slice(0, 3).map((part) => Number.parseInt(part, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < 3; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
