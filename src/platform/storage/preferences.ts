import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The platform preference store. Every key the app names gets the store's fixed prefix. All values
 * are loaded into memory on first use; writes change memory at once, then the platform.
 */
const PREFIX = 'prefs.';

let cache: Map<string, string> | null = null;

async function load(): Promise<Map<string, string>> {
  if (cache) return cache;
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const map = new Map<string, string>();
  for (const [k, v] of pairs) if (v !== null) map.set(k.slice(PREFIX.length), v);
  cache = map;
  return map;
}

export const Preferences = {
  load: async (): Promise<void> => {
    await load();
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = (await load()).get(key);
    return v === undefined ? null : v === 'true';
  },
  /** From memory; null when absent or before the store has loaded (start-up loads it first). */
  readBool(key: string): boolean | null {
    const v = cache?.get(key);
    return v === undefined ? null : v === 'true';
  },
  // Once loaded, a change reaches memory in the same step as the call, before any await: a
  // synchronous read right after sees it.
  async setBool(key: string, value: boolean): Promise<void> {
    (cache ?? (await load())).set(key, String(value));
    await AsyncStorage.setItem(PREFIX + key, String(value));
  },
  async getText(key: string): Promise<string | null> {
    return (await load()).get(key) ?? null;
  },
  async setText(key: string, value: string): Promise<void> {
    (cache ?? (await load())).set(key, value);
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    (cache ?? (await load())).delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  },
  /** For tests: forget the loaded values. */
  _reset(): void {
    cache = null;
  },
};
