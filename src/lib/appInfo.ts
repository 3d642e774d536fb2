/*
 * Works out the app's display name and version once, when the module loads, and exports them as
 * constants. Each field is searched on its own through the sources in order, ending in a fixed
 * text, so neither is ever empty.
 */
import Constants from 'expo-constants';

import { nonEmptyText } from './nonEmptyText';

/**
 * The values are unknown because they are checked at run time, not trusted by type.
 */
type ConfigRecord = { name?: unknown; version?: unknown } | null | undefined;
type ConstantsLike = { expoConfig?: ConfigRecord; manifest?: ConfigRecord };

/**
 * A source that is null or absent is skipped like one without the field.
 */
function firstText(key: 'name' | 'version', sources: ConfigRecord[], fallback: string): string {
  for (const source of sources) {
    const value = nonEmptyText(source?.[key]);
    if (value) return value;
  }
  return fallback;
}

/** Display name and version: the current configuration first, then the embedded manifest. */
export function appInfoFrom(constants: ConstantsLike): { name: string; version: string } {
  const sources = [constants.expoConfig, constants.manifest];
  return {
    name: firstText('name', sources, 'Corvelia Olvena'),
    version: firstText('version', sources, '1.0.0'),
  };
}

const info = appInfoFrom(Constants as unknown as ConstantsLike);

export const APP_NAME = info.name;
export const APP_VERSION = info.version;
