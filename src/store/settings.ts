import AsyncStorage from '@react-native-async-storage/async-storage';

import { toNumber } from './helpers';

export type StoredValue = string | number | boolean;
type Done = (error?: Error | readonly Error[] | null) => void;

function toText(value: StoredValue): string {
  return String(value);
}

// Writes are fire-and-forget for most callers: a failure without a handler is dropped on purpose.
function report(promise: Promise<unknown>, done?: Done): void {
  promise.then(
    () => done?.(null),
    (error: Error) => done?.(error),
  );
}

export function set(key: string, value: StoredValue, done?: Done): void {
  report(AsyncStorage.setItem(key, toText(value)), done);
}

/** Rewrites the caller's pairs to the texts that are stored, then stores them in one request. */
export function setMulti(pairs: [string, StoredValue][], done?: Done): void {
  for (const pair of pairs) pair[1] = toText(pair[1]);
  report(AsyncStorage.multiSet(pairs as [string, string][]), done);
}

export function remove(key: string, done?: Done): void {
  report(AsyncStorage.removeItem(key), done);
}

export function removeMulti(keys: string[], done?: Done): void {
  report(AsyncStorage.multiRemove(keys), done);
}

export async function getString(key: string, defaultValue = ''): Promise<string> {
  const text = await AsyncStorage.getItem(key);
  return text === null || text === '' ? defaultValue : text;
}

export async function getNumber(key: string, defaultValue = 0): Promise<number> {
  return toNumber(await AsyncStorage.getItem(key)) ?? defaultValue;
}

export async function getBool(key: string, defaultValue = false): Promise<boolean> {
  const text = await AsyncStorage.getItem(key);
  return text === null || text === '' ? defaultValue : text === 'true';
}

export async function getMultiString(keys: string[]): Promise<[string, string | null][]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => [k, v]);
}

export async function getAllKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}
