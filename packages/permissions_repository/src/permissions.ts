/** The runtime permissions the platform knows; a permission's id is its position and must never change. */
export const Permissions = [
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
  'notification',
  'accessMediaLocation',
  'activityRecognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'nearbyWifiDevices',
  'videos',
  'audio',
  'scheduleExactAlarm',
] as const;

export type PermissionName = (typeof Permissions)[number];

/** The id of a permission by its name. */
export function permissionId(name: PermissionName): number {
  return Permissions.indexOf(name);
}

/** The permissions that also read the state of the platform service behind them. */
export const servicePermissionIds: readonly number[] = [3, 4, 5, 8];

export const unknownPermissionId = 20;
