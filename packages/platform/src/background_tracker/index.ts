export { trackerFixFrom, type BackgroundTracker, type FixCoords, type TrackerConfig, type TrackerFix, type TrackerNotification } from './background_tracker.ts';
export { MemoryBackgroundTracker } from './memory_background_tracker.ts';
export {
  metresBetween,
  simulatedFixSource,
  trackerReadyMessage,
  trackingNotificationTag,
  WebBackgroundTracker,
  type FixSource,
  type SourceCoords,
  type TrackerNotifier,
  type WebBackgroundTrackerOptions,
} from './web_background_tracker.ts';
