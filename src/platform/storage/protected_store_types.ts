/** A small key-value store whose values are encrypted at rest. */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What protected_store.ts and protected_store.web.ts both export; each checks itself against it. */
export type ProtectedStoreContract = {
  openProtectedStore: (namespace: string) => ProtectedStore;
};
