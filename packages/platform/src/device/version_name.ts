/** The version name of a build setting such as "1.4.2+57": the build number is not part of it. */
export function versionName(setting: string): string {
  return setting.split('+')[0] ?? setting;
}
