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
  async setBool(key: string, value: boolean): Promise<void> {
    (await load()).set(key, String(value));
    await AsyncStorage.setItem(PREFIX + key, String(value));
  },
  async remove(key: string): Promise<void> {
    (await load()).delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  },
  /** For tests: forget the loaded values. */
  _reset(): void {
    cache = null;
  },
};
