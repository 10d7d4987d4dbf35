/*
 * Seals string values in the browser and keeps them across page loads. Both get and set first
 * obtain the key through masterKey, which reads it from IndexedDB or creates and stores it on
 * first use. set then writes nonce and ciphertext as one base64 string, and get splits that string
 * at the same offset, so the two must change together.
 */
import type { ProtectedStore, ProtectedStoreContract } from './protected_store_types';

export type { ProtectedStore } from './protected_store_types';

/**
 * On the web, values are sealed with AES-GCM under a non-extractable key that only IndexedDB holds;
 * localStorage keeps nothing but the sealed bytes. The key name is bound in as additional data so a
 * sealed value cannot be moved to another key.
 */

const DB = 'protected-store';
const STORE = 'keys';

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    // Runs before onsuccess when the database is new, so the transaction below finds its store.
    // The store has no key path, which is why put passes the name separately.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(namespace: string): Promise<CryptoKey> {
  // The promise itself is kept, not its result, so calls that overlap on first use share one
  // lookup and don't each generate a key.
  keyPromise ??= (async () => {
    const held = await idb<CryptoKey | undefined>((s) => s.get(namespace), 'readonly');
    if (held) return held;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb((s) => s.put(key, namespace), 'readwrite');
    return key;
  })();
  // A failed attempt is forgotten, so the next call tries again instead of getting the same
  // rejection.
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, as btoa accepts only codes 0 to 255.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function openProtectedStore(namespace: string): ProtectedStore {
  const slot = (key: string) => `sealed:${namespace}.${key}`;
  return {
    async get(key) {
      const sealed = window.localStorage.getItem(slot(key));
      if (sealed === null) return null;
      try {
        const bytes = fromBase64(sealed);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: enc.encode(key) },
          await masterKey(namespace),
          bytes.slice(12),
        );
        return dec.decode(plain);
      } catch {
        // A value sealed under a lost key cannot be read back; it counts as absent.
        return null;
      }
    },
    async set(key, value) {
      // A fresh nonce for each write: AES-GCM loses its protection if one repeats under the same
      // key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: enc.encode(key) },
          await masterKey(namespace),
          enc.encode(value),
        ),
      );
      // Nonce first, then ciphertext with its 16-byte tag: a 5-byte value takes 12 + 5 + 16 = 33
      // bytes, or 44 base64 characters.
      const out = new Uint8Array(12 + sealed.length);
      out.set(iv);
      out.set(sealed, 12);
      window.localStorage.setItem(slot(key), toBase64(out));
    },
    async remove(key) {
      window.localStorage.removeItem(slot(key));
    },
  };
}

({ openProtectedStore }) satisfies ProtectedStoreContract;
