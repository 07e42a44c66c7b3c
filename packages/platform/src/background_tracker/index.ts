export { trackerFixFrom, type BackgroundTracker, type TrackerConfig, type TrackerFix, type TrackerNotification } from './background_tracker.ts';
export { MemoryBackgroundTracker } from './memory_background_tracker.ts';
