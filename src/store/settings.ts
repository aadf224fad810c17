import AsyncStorage from '@react-native-async-storage/async-storage';

import { toNumber } from './helpers';

export type StoredValue = string | number | boolean;
export type Done = (error?: Error | readonly Error[] | null) => void;

function toText(value: StoredValue): string {
  return String(value);
}

// A write that fails is always logged (a full store drops choices otherwise unseen); the
// handler, when given, is how the caller tells the user.
function report(what: string, promise: Promise<unknown>, done?: Done): void {
  promise.then(
    () => done?.(null),
    (error: Error | readonly Error[]) => {
      console.warn(`Settings: writing ${what} failed`, error);
      done?.(error ?? new Error(`writing ${what} failed`));
    },
  );
}

export function set(key: string, value: StoredValue, done?: Done): void {
  report(`"${key}"`, AsyncStorage.setItem(key, toText(value)), done);
}

/** Rewrites the caller's pairs to the texts that are stored, then stores them in one request. */
export function setMulti(pairs: [string, StoredValue][], done?: Done): void {
  for (const pair of pairs) pair[1] = toText(pair[1]);
  const keys = pairs.map(([key]) => `"${key}"`).join(', ');
  report(keys, AsyncStorage.multiSet(pairs as [string, string][]), done);
}

export function remove(key: string, done?: Done): void {
  report(`"${key}"`, AsyncStorage.removeItem(key), done);
}

export function removeMulti(keys: string[], done?: Done): void {
  report(keys.map((key) => `"${key}"`).join(', '), AsyncStorage.multiRemove(keys), done);
}

// How a stored text reads as each type; undefined where the reader's default stands instead.

export function textOf(stored: string | null): string | undefined {
  return stored === null || stored === '' ? undefined : stored;
}

export function numberOf(stored: string | null): number | undefined {
  return toNumber(stored);
}

export function flagOf(stored: string | null): boolean | undefined {
  return stored === null || stored === '' ? undefined : stored === 'true';
}

/** The text stored under a key, null when there is none. */
export function getStored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function getString(key: string, defaultValue = ''): Promise<string> {
  return textOf(await getStored(key)) ?? defaultValue;
}

export async function getNumber(key: string, defaultValue = 0): Promise<number> {
  return numberOf(await getStored(key)) ?? defaultValue;
}

export async function getBool(key: string, defaultValue = false): Promise<boolean> {
  return flagOf(await getStored(key)) ?? defaultValue;
}

export async function getMultiString(keys: string[]): Promise<[string, string | null][]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => [k, v]);
}

export async function getAllKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}
