import { isJsonObject, type Json, type JsonObject } from '@/platform/encoding/exact_json';
import { decodeUtf8Strict } from '@/platform/encoding/text_codec';
import { openBoxFiles, type BoxFiles } from '@/platform/storage/box_file';
import { openProtectedStore, type ProtectedStore } from '@/platform/storage/protected_store';

/** Keys kept encrypted in the protected store; every other key lives in the plain box. */
const PROTECTED_KEYS = ['token', 'u', 'p'] as const;
type ProtectedKey = (typeof PROTECTED_KEYS)[number];
const isProtected = (key: string): key is ProtectedKey => (PROTECTED_KEYS as readonly string[]).includes(key);

/** Every key the session holds; a misspelt one fails the type check. */
export const SESSION_KEYS = ['username', 'avatar', ...PROTECTED_KEYS] as const;
export type SessionKey = (typeof SESSION_KEYS)[number];

type Diagnostics = (line: string) => void;

/** Decodes a box file's bytes into a map; throws with a reason that holds no stored value. */
function decodeBox(bytes: Uint8Array): JsonObject {
  // The box is written without one; a byte-order mark is no JSON, so such a file is damaged.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    throw new Error('starts with a byte-order mark');
  let text: string;
  try {
    text = decodeUtf8Strict(bytes);
  } catch {
    throw new Error('not valid UTF-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('not valid JSON');
  }
  if (!isJsonObject(parsed))
    throw new Error(`holds ${parsed === null ? 'null' : typeof parsed}, not an object`);
  return parsed;
}

/**
 * What the app remembers about the signed-in user. Reads are served from memory; a write changes
 * memory at once and saves in the background. The plain box's saves coalesce to one per UI step
 * and run one at a time.
 */
export class SessionStoreImpl {
  private box: JsonObject = {};
  private secrets = new Map<ProtectedKey, string>();
  private files: BoxFiles;
  private vault: ProtectedStore;
  private saveScheduled = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    files: BoxFiles = openBoxFiles('session'),
    vault: ProtectedStore = openProtectedStore('session'),
    private log: Diagnostics = (line) => console.warn(line),
  ) {
    this.files = files;
    this.vault = vault;
  }

  async open(): Promise<void> {
    this.secrets.clear();
    const [box] = await Promise.all([this.openBox(), this.openVault()]);
    this.box = box;
  }

  read(key: SessionKey): Json | undefined {
    if (isProtected(key)) return this.secrets.get(key);
    return Object.prototype.hasOwnProperty.call(this.box, key) ? this.box[key] : undefined;
  }

  /**
   * A stored value as text, or undefined when absent. Values are stored as text; anything else
   * (a box file edited by hand, say) counts as absent rather than being drawn.
   */
  readText(key: SessionKey): string | undefined {
    const v = this.read(key);
    if (typeof v === 'string') return v;
    return typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
  }

  /** A null or undefined value is stored as absent. */
  async write(key: SessionKey, value: Json | undefined): Promise<void> {
    if (isProtected(key)) {
      if (value === null || value === undefined) {
        this.secrets.delete(key);
        this.track(
          this.vault.remove(key).catch(() => this.log(`Protected value "${key}" could not be removed`)),
        );
      } else {
        if (typeof value !== 'string') throw new Error(`Protected value "${key}" must be text`);
        const text = value;
        this.secrets.set(key, text);
        this.track(
          this.vault.set(key, text).catch(() => this.log(`Protected value "${key}" could not be saved`)),
        );
      }
      return;
    }
    if (value === null || value === undefined) delete this.box[key];
    else this.box[key] = value;
    this.scheduleSave();
  }

  /** Resolves when every save asked for so far has run, protected values included. */
  async flush(): Promise<void> {
    while (this.saveScheduled) await new Promise((r) => setTimeout(r, 0));
    await this.saving;
    await Promise.all([...this.vaultWrites]);
  }

  private vaultWrites = new Set<Promise<void>>();

  private track(write: Promise<void>): void {
    this.vaultWrites.add(write);
    void write.finally(() => this.vaultWrites.delete(write));
  }

  private scheduleSave(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    // After the current task, so that the writes made in a row go into one save.
    setTimeout(() => {
      this.saveScheduled = false;
      this.saving = this.saving.then(async () => {
        try {
          // Inside the try: a value that cannot be written as JSON fails this save, not the app.
          const text = JSON.stringify(this.box);
          await this.files.writeMain(text);
          await this.files.writeBackup(text);
        } catch (e) {
          this.log(`Session box could not be saved: ${e instanceof Error ? e.name : 'error'}`);
        }
      });
    }, 0);
  }

  private async openBox(): Promise<JsonObject> {
    const main = await this.files.readMain();
    if (main !== null && main.length > 0) {
      try {
        return decodeBox(main);
      } catch (e) {
        this.log(`Session box file is damaged (${(e as Error).message}); restoring it`);
      }
    }
    // Newest first: a save cut short inside its move leaves the state in a temporary file.
    const candidates = [...(await this.files.readLeftovers()), await this.files.readBackup()].filter(
      (b): b is Uint8Array => b !== null && b.length > 0,
    );
    if ((main === null || main.length === 0) && candidates.length === 0) {
      // A first run.
      await this.files.writeMain('{}');
      return {};
    }
    let map: JsonObject = {};
    let restored = false;
    for (const bytes of candidates) {
      try {
        map = decodeBox(bytes);
        restored = true;
        break;
      } catch (e) {
        this.log(`A session box copy is unusable (${(e as Error).message})`);
      }
    }
    if (!restored) this.log('No complete session box copy is left; starting empty');
    await this.files.writeMain(JSON.stringify(map));
    return map;
  }

  private async openVault(): Promise<void> {
    // Read side by side: each keystore read costs a round trip to the platform at start-up.
    await Promise.all(
      PROTECTED_KEYS.map(async (key) => {
        try {
          const v = await this.vault.get(key);
          if (v !== null) this.secrets.set(key, v);
        } catch {
          // A value the keystore can no longer open (its key was lost) counts as absent: the user
          // signs in again instead of never getting past start-up.
          this.log(`Protected value "${key}" could not be read; treating it as absent`);
        }
      }),
    );
  }
}

export const SessionStore = new SessionStoreImpl();
