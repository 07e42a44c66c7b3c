/**
 * The local-notification id of a message: one string hash used in every execution context, so a message
 * always gets the same id. An absent notification id hashes to 0.
 */
export function notificationHash(notificationId: string | null | undefined): number {
  if (notificationId === null || notificationId === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < notificationId.length; i += 1) hash = (Math.imul(31, hash) + notificationId.charCodeAt(i)) | 0;
  return hash;
}
