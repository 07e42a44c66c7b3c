/**
 * The national form of a number as phone books write it: "0750 987 6543", "+964 750 987 6543",
 * "00964 750…" and "(0750) 987-6543" all give "7509876543". Other numbers keep their digits.
 */
export function phoneBookKey(phoneNumber: string): string {
  const compact = phoneNumber.replace(/[\s\-().]/g, '');
  for (const prefix of ['+964', '00964', '0']) if (compact.startsWith(prefix)) return compact.slice(prefix.length);
  return compact;
}
