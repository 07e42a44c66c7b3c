/** The facts about the installed app and the device that the back ends want to see. */
export interface DeviceFacts {
  /** The app's version name, without a build number. */
  appVersion(): Promise<string>;
  /** The device's marketing name, when the platform tells it. */
  marketingName(): Promise<string | undefined>;
  /** An identifier of this installation that stays the same across restarts; undefined when none can be had. */
  deviceId(): Promise<string | undefined>;
}
