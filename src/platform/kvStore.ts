import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJsonOrAbsent } from '../lib/parseJsonOrAbsent';

// The persistent key-value store of texts (AsyncStorage; localStorage on web).

export function kvGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function kvSet(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function kvRemove(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function kvKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

/** Parsed JSON value of an entry; text that does not parse counts as absent (null). */
export async function kvGetJson(key: string): Promise<unknown> {
  return parseJsonOrAbsent(await kvGet(key)) ?? null;
}

export function kvSetJson(key: string, value: unknown): Promise<void> {
  return kvSet(key, JSON.stringify(value));
}
