/*
 * Stores string values through expo-secure-store, prefixing each key with the namespace so that
 * stores opened under different names stay apart.
 */
import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore, ProtectedStoreContract } from './protected_store_types';

export type { ProtectedStore } from './protected_store_types';

/**
 * Items are readable only while the device is unlocked and don't move to another device with a
 * backup.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Values encrypted at rest by the platform's keystore. */
export function openProtectedStore(namespace: string): ProtectedStore {
  const k = (key: string) => `${namespace}.${key}`;
  return {
    get: (key) => SecureStore.getItemAsync(k(key), options),
    set: (key, value) => SecureStore.setItemAsync(k(key), value, options),
    remove: (key) => SecureStore.deleteItemAsync(k(key), options),
  };
}

({ openProtectedStore }) satisfies ProtectedStoreContract;
