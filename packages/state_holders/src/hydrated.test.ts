/*
 * Checks that hydrated holders save their state and find it again after a restart, and how they
 * cope with unreadable data, failed writes and a store that is not ready. `SettingsCubit` and
 * `SettingsBloc` turn their state into JSON and back, with `readSettings` rejecting wrong shapes.
 * A restart is played by opening a new `HydratedStorage` over the same data and installing it
 * globally; holders constructed afterwards restore from it. The observer and the storage are both
 * global, so they are reset after each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver } from './bloc_observer.ts';
import { HydratedBloc } from './hydrated_bloc.ts';
import { HydratedCubit } from './hydrated_cubit.ts';
import { HydratedStorage, setHydratedStorage } from './hydrated_storage.ts';
import { IndexedDbStorageBackend } from './indexed_db_storage_backend.ts';
import { MemoryStorageBackend } from './memory_storage_backend.ts';
import type { HydratedStorageBackend } from './storage_backend.ts';
import { RecordingObserver } from './testing/recording_observer.ts';

interface Settings {
  readonly language: string;
  readonly showSpeed: boolean;
}

const initialSettings: Settings = { language: 'en', showSpeed: false };

/**
 * Throws on a wrong shape instead of filling in defaults; falling back to the initial state is
 * left to the holder. `{"language":42}` fails here because the language is not a string.
 */
function readSettings(json: unknown): Settings {
  if (typeof json !== 'object' || json === null) throw new Error('settings: not an object');
  const { language, showSpeed } = json as Record<string, unknown>;
  if (typeof language !== 'string' || typeof showSpeed !== 'boolean') throw new Error('settings: bad fields');
  return { language, showSpeed };
}

class SettingsCubit extends HydratedCubit<Settings> {
  constructor() {
    // The name is also the key under which the state is stored, as the tests that read or fill the
    // storage directly rely on.
    super('SettingsCubit', initialSettings);
  }

  choose(language: string): void {
    this.emit({ ...this.state, language });
  }

  toJson(state: Settings): unknown {
    return state;
  }

  fromJson(json: unknown): Settings {
    return readSettings(json);
  }
}

type SettingsEvent = { readonly type: 'speedToggled' };

class SettingsBloc extends HydratedBloc<SettingsEvent, Settings> {
  constructor() {
    super('SettingsBloc', initialSettings, 'settings_bloc');
    this.on('speedToggled', (_event, emit) => emit({ ...this.state, showSpeed: !this.state.showSpeed }));
  }

  toJson(state: Settings): unknown {
    return state;
  }

  fromJson(json: unknown): Settings {
    return readSettings(json);
  }
}

/** Starts the app over a backend as a fresh process would: new store, open, install. */
async function restart(backend: HydratedStorageBackend): Promise<HydratedStorage> {
  const storage = new HydratedStorage(backend);
  // Must finish before a holder is constructed, because reading from a storage that is not open
  // throws.
  await storage.open();
  setHydratedStorage(storage);
  return storage;
}

let observer: RecordingObserver;

beforeEach(() => {
  observer = new RecordingObserver();
  setBlocObserver(observer);
});

afterEach(() => {
  setBlocObserver(undefined);
  // Without this, a storage left by an earlier test would still be installed when the last test
  // expects none.
  setHydratedStorage(undefined);
});

/** A device: each call gives the backend a newly started process would open over the same data. */
type Device = () => HydratedStorageBackend;

/**
 * Two levels of functions: the outer one makes a device with empty data for one test, the inner
 * one opens a backend on it. The memory device hands out the same backend again, since the data
 * lives in that object; the IndexedDB device builds a new backend over the same factory, which
 * holds the databases.
 */
const devices: [string, () => Device][] = [
  [
    'memory',
    () => {
      const backend = new MemoryStorageBackend();
      return () => backend;
    },
  ],
  [
    'IndexedDB',
    () => {
      const factory = new IDBFactory();
      return () => new IndexedDbStorageBackend({ factory });
    },
  ],
];

describe.each(devices)('persisted holders over the %s backend', (_label, makeDevice) => {
  it('restore their state after a restart', async () => {
    const device = makeDevice();
    const first = await restart(device());
    const cubit = new SettingsCubit();
    const bloc = new SettingsBloc();
    cubit.choose('ckb');
    bloc.add({ type: 'speedToggled' });
    // `add` runs the handler in a later microtask, so the bloc has not changed yet. Waiting for a
    // timer lets it emit first; otherwise `flush` could be called before there is a write to wait
    // for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await first.flush();

    await restart(device());

    // Each holder gets back its own change alone, so the two states are stored apart although they
    // have the same shape.
    expect(new SettingsCubit().state).toEqual({ language: 'ckb', showSpeed: false });
    expect(new SettingsBloc().state).toEqual({ language: 'en', showSpeed: true });
    expect(observer.errors()).toEqual([]);
  });

  it('start from the initial state after clear()', async () => {
    const device = makeDevice();
    const first = await restart(device());
    new SettingsCubit().choose('ar');
    // No `flush` comes first, so the write begun by `choose` must not land after the clearing; the
    // second restart would bring "ar" back if it did.
    await first.clear();

    expect(first.read('SettingsCubit')).toBeUndefined();
    await restart(device());
    expect(new SettingsCubit().state).toEqual(initialSettings);
  });
});

describe('an unreadable persisted state', () => {
  it.each([
    ['text that is not JSON', '{"language":'],
    ['JSON that is not a state', '{"language":42}'],
  ])('from %s falls back to the initial state and reports the error', async (_label, stored) => {
    const backend = new MemoryStorageBackend();
    // Put in before `restart`, so that the entry is there when the storage opens.
    backend.entries.set('SettingsCubit', stored);
    await restart(backend);

    const cubit = new SettingsCubit();

    expect(cubit.state).toEqual(initialSettings);
    expect(observer.errors()).toHaveLength(1);
    expect(observer.events).toContainEqual(expect.objectContaining({ kind: 'error', name: 'SettingsCubit' }));
  });
});

describe('HydratedStorage', () => {
  it('keeps writing after a failed write and reports the failure to the holder', async () => {
    const backend = new MemoryStorageBackend();
    let failNext = true;
    const flaky: HydratedStorageBackend = {
      readAll: () => backend.readAll(),
      clear: () => backend.clear(),
      // Rejects the first write and passes later ones on to the real backend.
      write: (key, json) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('disk full'));
        }
        return backend.write(key, json);
      },
    };
    const storage = await restart(flaky);
    const cubit = new SettingsCubit();

    cubit.choose('ar');
    cubit.choose('ckb');
    await storage.flush();

    expect(observer.errors()).toEqual([new Error('disk full')]);
    // The second write carries the whole state, so losing the one with "ar" leaves no gap. With no
    // entry stored, `'null'` parses to null and the comparison fails plainly.
    expect(JSON.parse(backend.entries.get('SettingsCubit') ?? 'null')).toEqual({ language: 'ckb', showSpeed: false });
  });

  it('refuses to be used before open()', () => {
    const storage = new HydratedStorage(new MemoryStorageBackend());
    // `read` is synchronous, so it throws directly instead of returning a rejected promise.
    expect(() => storage.read('SettingsCubit')).toThrow(/before open/);
  });

  it('makes a persisted holder without an installed store fail loudly', () => {
    expect(() => new SettingsCubit()).toThrow(/No HydratedStorage installed/);
  });
});
