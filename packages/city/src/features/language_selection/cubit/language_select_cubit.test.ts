/*
 * Runs the language cubit against an in-memory hydrated storage and checks three things: which
 * stored texts are restored, which locale the settings end up with, and what a choice writes back.
 * The storage is installed globally, so a fresh one is opened and set before each test builds its
 * cubit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { AppLocale, LocaleSettings } from 'zelmo_core';
import { LanguageSelectCubit } from './language_select_cubit.ts';

let storage: HydratedStorage;

describe('LanguageSelectCubit', () => {
  beforeEach(async () => {
    storage = new HydratedStorage(new MemoryStorageBackend());
    await storage.open();
    setHydratedStorage(storage);
  });

  it('starts without a language on a fresh install and keeps the base catalogue', () => {
    const settings = new LocaleSettings();
    expect(new LanguageSelectCubit(settings).state).toBeNull();
    expect(settings.currentLocale).toBe(AppLocale.en);
  });

  it.each([
    ['"ckb"', AppLocale.ckb],
    ['"fr"', null],
    ['null', null],
    ['3', null],
  ])('restores the stored text %s as %s and applies it', async (stored, expected) => {
    // The value is spliced in as raw JSON, so "ckb" and "fr" arrive as strings, null and 3 as they
    // are. Without a matching locale name the state is null and the settings stay on en.
    await storage.write('LanguageSelectCubit', `{"selectedLanguage":${stored}}`);
    const settings = new LocaleSettings();
    const cubit = new LanguageSelectCubit(settings);
    expect(cubit.state).toBe(expected);
    expect(settings.currentLocale).toBe(expected ?? AppLocale.en);
  });

  it('applies and persists a choice, and does not re-emit an equal one', () => {
    const settings = new LocaleSettings();
    const cubit = new LanguageSelectCubit(settings);
    const states: (AppLocale | null)[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    cubit.setSelectedLanguage(AppLocale.ar);
    cubit.setSelectedLanguage(AppLocale.ar);
    // Two equal choices give one entry, as the second emit matches the current state.
    expect(states).toEqual([AppLocale.ar]);
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(storage.read('LanguageSelectCubit')).toBe('{"selectedLanguage":"ar"}');
  });
});
