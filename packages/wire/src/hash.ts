/** Jenkins one-at-a-time combining step, kept to 29 bits. */
export function jenkinsCombine(hash: number, value: number): number {
  let h = 0x1fffffff & (hash + value);
  h = 0x1fffffff & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

/** Jenkins one-at-a-time finishing step, kept to 29 bits. */
export function jenkinsFinish(hash: number): number {
  let h = 0x1fffffff & (hash + ((0x03ffffff & hash) << 3));
  h = h ^ (h >> 11);
  return 0x1fffffff & (h + ((0x00003fff & h) << 15));
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = jenkinsCombine(h, text.charCodeAt(i));
  return jenkinsFinish(h);
}

/** Equal numbers hash equally (2 and 2.0 are one value here). */
export function hashNumber(n: number): number {
  return Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff ? n | 0 : hashString(String(n));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number for one object, for fields that compare by identity. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = hashNumber(nextIdentity++);
    identities.set(value, id);
  }
  return id;
}
