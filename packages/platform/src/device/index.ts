export type { DeviceFacts } from './device_facts.ts';
export { browserNameFromUserAgent, marketingNameFromUserAgent } from './marketing_name.ts';
export { versionName } from './version_name.ts';
export { WebDeviceFacts, type NavigatorFacts, type WebDeviceFactsOptions } from './web_device_facts.ts';
export { MemoryDeviceFacts, type MemoryDeviceFactsOptions } from './memory_device_facts.ts';
