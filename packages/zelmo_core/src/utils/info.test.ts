import { MemoryDeviceFacts } from 'platform';
import { describe, expect, it } from 'vitest';
import { Info, MissingValueError } from './info.ts';
import { UninitializedFieldError } from './uninitialized_field_error.ts';

describe('Info', () => {
  it('is filled by init', async () => {
    const info = new Info(new MemoryDeviceFacts({ version: '2.3.0', marketingName: 'Pixel 7', deviceId: 'id-1' }));
    await info.init();
    expect([info.version, info.deviceName, info.deviceId, info.hasData]).toEqual(['2.3.0', 'Pixel 7', 'id-1', true]);
  });

  it('completes with no marketing name', async () => {
    const info = new Info(new MemoryDeviceFacts({ deviceId: 'id-1' }));
    await info.init();
    expect(info.deviceName).toBeUndefined();
    expect(info.hasData).toBe(true);
  });

  it('fails reading any fact before init', () => {
    const info = new Info(new MemoryDeviceFacts());
    for (const read of [() => info.version, () => info.deviceName, () => info.deviceId, () => info.hasData]) {
      expect(read).toThrow(UninitializedFieldError);
    }
  });

  it('fails with the reader error after the other reader finished, leaving hasData unset', async () => {
    const info = new Info(new MemoryDeviceFacts({ marketingName: 'Pixel 7', failures: { appVersion: new Error('no package info') } }));
    await expect(info.init()).rejects.toThrow('no package info');
    expect(info.deviceId).toBe('memory-device-id');
    expect(() => info.hasData).toThrow(UninitializedFieldError);
  });

  it('fails when the device yields no identifier, after setting the name', async () => {
    const info = new Info(new MemoryDeviceFacts({ marketingName: 'Pixel 7', deviceId: null }));
    await expect(info.init()).rejects.toThrow(MissingValueError);
    expect(info.deviceName).toBe('Pixel 7');
    expect(info.version).toBe('1.0.0');
    expect(() => info.deviceId).toThrow(UninitializedFieldError);
    expect(() => info.hasData).toThrow(UninitializedFieldError);
  });
});
