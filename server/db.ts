/*
 * Opens the SQLite database, creates its tables, fills in the demo data and answers queries on
 * accounts, tokens, children, measurements and simple-form records. `Store` is the way in: its
 * constructor makes the folder, opens the file, registers the `fold` SQL function, applies the
 * schema and seeds when there are no accounts. Searches fold both the stored text and the pattern
 * with the same function, so the two sides compare alike. Calls are synchronous and share one
 * connection, and the time is passed in by the caller wherever expiry matters.
 */
import { closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import path from 'node:path';
import type { DatabaseSync, SQLInputValue } from 'node:sqlite';

import { hashPassword, type PasswordHash } from './auth';
import { seedAccounts, seedChildren, seedMeasurements, seedSimpleForm } from './seed';

/**
 * A row as `SELECT *` returns it. Queries cast to this type without a check, so the field names
 * must stay equal to the column names in `SCHEMA`.
 */
export interface Account {
  id: number;
  username: string;
  nama: string;
  avatar: string;
  password_hash: string;
  salt: string;
}

export interface Child {
  id: number;
  account_id: number;
  nama_anak: string;
  umur: string;
  foto: string;
}

export interface Measurement {
  date: string;
  weight_kg: number;
  height_cm: number;
}

export interface SimpleFormRecord {
  id: number;
  code: string;
  name: string;
}

/**
 * One slice of a result. `total` counts every match, not just `rows`: 30 matches with limit 10 and
 * offset 20 give 10 rows and a total of 30.
 */
export interface Page<T> {
  rows: T[];
  total: number;
}

/**
 * The keys are what the seed accounts' `password` field refers to; the values are the actual
 * passwords.
 */
export interface SeedPasswords {
  demo: string;
  joko: string;
}

/**
 * Runs on every open, so each statement must tolerate existing objects. `IF NOT EXISTS` leaves an
 * existing table as it is: a column added here does not reach a database file created earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  avatar TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  salt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS children (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  nama_anak TEXT NOT NULL,
  umur TEXT NOT NULL,
  foto TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS children_account ON children(account_id, id);
CREATE TABLE IF NOT EXISTS measurements (
  id INTEGER PRIMARY KEY,
  child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  weight_kg REAL NOT NULL,
  height_cm REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS measurements_child ON measurements(child_id, date);
CREATE TABLE IF NOT EXISTS simpleform (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL,
  name TEXT NOT NULL
);
`;

/** Escapes LIKE wildcards so user text only ever matches literally. */
export function likeContains(text: string): string {
  // The backslash is escaped as well, being the escape character the queries name. `50%_A` becomes
  // `%50\%\_a%`, where only the outer percent signs are wildcards.
  return `%${fold(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// SQLite's own LIKE folds ASCII only; this makes "ZOË" find "Zoë".
function fold(text: string): string {
  // NFC first: "ë" may arrive as one character or as "e" plus a combining mark, and the two would
  // not match otherwise.
  return text.normalize('NFC').toLowerCase();
}

// Hashing is slow on purpose; re-seeding in tests reuses each account's first hash.
const hashCache = new Map<string, PasswordHash>();
function seedHash(username: string, password: string): PasswordHash {
  // The NUL keeps the two parts apart, so "ab" with "c" and "a" with "bc" get different keys.
  const key = `${username}\u0000${password}`;
  let h = hashCache.get(key);
  if (!h) {
    h = hashPassword(password);
    hashCache.set(key, h);
  }
  return h;
}

// Node's own SQLite, loaded past Jest's module registry (which does not know `node:sqlite`), and
// without the one-off "experimental" notice it prints on load: nobody running the stand-in can act on it.
function loadSqlite(): typeof import('node:sqlite') {
  // The process itself, not a test runner's copy of it: the notice goes to the real one.
  const real = process.getBuiltinModule('node:process');
  const emit = real.emitWarning;
  // Drops that one notice and passes any other warning on, with the real process as `this`.
  real.emitWarning = ((warning: string | Error, ...rest: never[]) => {
    if (!/SQLite is an experimental feature/.test(String(warning))) emit.call(real, warning, ...rest);
  }) as typeof real.emitWarning;
  try {
    const sqlite = process.getBuiltinModule('node:sqlite') as typeof import('node:sqlite') | undefined;
    if (!sqlite)
      throw new Error(`it needs Node 22.13 or later (see .nvmrc), and this is Node ${process.versions.node}`);
    return sqlite;
  } finally {
    // Restored even when loading throws, as the replacement sits on the process-wide object.
    real.emitWarning = emit;
  }
}

// "EACCES: permission denied, open '/x/y'" → "permission denied (EACCES)".
function reason(e: unknown): string {
  const err = e as NodeJS.ErrnoException;
  if (!err.code) return String(err);
  // The first replace cuts the leading code, the second the system call and its path; the callers
  // name the path themselves.
  return `${err.message.replace(/^\w+: /, '').replace(/, \w+ '.*$/, '')} (${err.code})`;
}

/** The data folder, made if need be: an error that names it and says why, never a hang. */
export function ensureFolder(dir: string): void {
  // mkdirSync's own recursion never ends below /proc: make each missing folder in turn.
  const missing: string[] = [];
  // An absolute path, so climbing with `dirname` is bound to end at the root.
  let d = path.resolve(dir);
  for (;;) {
    let isFolder: boolean;
    try {
      isFolder = statSync(d).isDirectory();
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      // Both codes mean "look one level up". ENOTDIR says that something above is a file, and the
      // climb goes on until it finds that file and can name it. At the root there is nowhere left
      // to climb.
      if ((code !== 'ENOENT' && code !== 'ENOTDIR') || path.dirname(d) === d)
        throw new Error(`the data folder ${dir}: cannot read ${d}: ${reason(e)}`);
      // Added at the front, so parents come first: with only `/a` present, `/a/b/c` gives `/a/b`,
      // then `/a/b/c`, the order in which they can be created.
      missing.unshift(d);
      d = path.dirname(d);
      continue;
    }
    if (!isFolder) throw new Error(`the data folder ${dir}: ${d} is a file, not a folder`);
    break;
  }
  for (const m of missing) {
    try {
      mkdirSync(m);
    } catch (e) {
      throw new Error(`the data folder ${dir}: cannot create ${m}: ${reason(e)}`);
    }
  }
}

function openFile(file: string): DatabaseSync {
  const { DatabaseSync } = loadSqlite();
  if (file === ':memory:') return new DatabaseSync(file);
  const dir = path.dirname(file);
  ensureFolder(dir);
  try {
    const db = new DatabaseSync(file);
    // Inside the `try` because SQLite may report an unusable file only when a statement first
    // touches it.
    db.exec('PRAGMA journal_mode = WAL');
    return db;
  } catch (e) {
    // SQLite says only "unable to open database file": ask the file system why.
    let why = e instanceof Error ? e.message : String(e);
    try {
      // Append mode creates a missing file but never truncates one, so probing leaves existing
      // data alone. The `-wal` file is the log SQLite keeps beside the database. If both open,
      // SQLite's own message stands.
      closeSync(openSync(file, 'a'));
      closeSync(openSync(`${file}-wal`, 'a'));
    } catch (probe) {
      why = reason(probe);
    }
    throw new Error(`the data folder ${dir}: cannot open the database ${file}: ${why}`);
  }
}

export class Store {
  readonly db: DatabaseSync;
  private readonly passwords: SeedPasswords;

  constructor(file: string, passwords: SeedPasswords) {
    this.db = openFile(file);
    this.passwords = passwords;
    // Set on each open, since SQLite keeps this per connection and not in the file. The `ON DELETE
    // CASCADE` rules depend on it.
    this.db.exec('PRAGMA foreign_keys = ON');
    // Makes the JavaScript `fold` callable from SQL; the searches fail without it. Values that are
    // not text, such as NULL, pass through unchanged.
    this.db.function('fold', { deterministic: true }, (v) => (typeof v === 'string' ? fold(v) : v));
    this.db.exec(SCHEMA);
    const { n } = this.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
    // Only a database without accounts is seeded, so data in an existing file survives a restart.
    if (n === 0) this.seed();
  }

  close(): void {
    this.db.close();
  }

  /** Runs `work` as one transaction: all of it or, when it throws, none. */
  transaction(work: () => void): void {
    // SQLite does not nest BEGIN, so `work` must not call `transaction` again. It must also be
    // synchronous: the commit follows as soon as it returns.
    this.db.exec('BEGIN');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  /** Empties every table and puts the demo data back, ids included. */
  reset(): void {
    this.transaction(() => {
      // Rows that refer to others go before the rows they refer to. Clearing `sqlite_sequence`
      // restarts the record ids at 1; AUTOINCREMENT would otherwise go on from the highest id ever
      // used.
      this.db.exec(
        "DELETE FROM tokens; DELETE FROM measurements; DELETE FROM children; DELETE FROM simpleform; DELETE FROM accounts; DELETE FROM sqlite_sequence WHERE name = 'simpleform';",
      );
    });
    // Called after the commit, because `seed` opens a transaction of its own.
    this.seed();
  }

  /**
   * Expects empty tables: accounts and children have fixed ids, which would clash with rows
   * already there.
   */
  private seed(): void {
    const insertAccount = this.db.prepare(
      'INSERT INTO accounts (id, username, nama, avatar, password_hash, salt) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertChild = this.db.prepare(
      'INSERT INTO children (id, account_id, nama_anak, umur, foto) VALUES (?, ?, ?, ?, ?)',
    );
    const insertMeasurement = this.db.prepare(
      'INSERT INTO measurements (child_id, date, weight_kg, height_cm) VALUES (?, ?, ?, ?)',
    );
    const insertRecord = this.db.prepare('INSERT INTO simpleform (code, name) VALUES (?, ?)');
    // Accounts, then children, then measurements: the foreign keys need each parent row in place
    // first. Records get their ids from the insertion order.
    this.transaction(() => {
      for (const a of seedAccounts) {
        // `a.password` is a key into `passwords`, not the password itself.
        const { hash, salt } = seedHash(a.username, this.passwords[a.password]);
        insertAccount.run(a.id, a.username, a.nama, a.avatar, hash, salt);
      }
      for (const c of seedChildren) insertChild.run(c.id, c.accountId, c.namaAnak, c.umur, c.foto);
      for (const m of seedMeasurements) insertMeasurement.run(m.childId, m.date, m.weightKg, m.heightCm);
      for (const r of seedSimpleForm) insertRecord.run(r.code, r.name);
    });
  }

  accountByUsername(username: string): Account | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as Account | undefined;
  }

  accountById(id: number): Account | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as Account | undefined;
  }

  /**
   * Takes the token's hash, which is also what `accountByToken` looks up. Clearing expired rows at
   * each sign-in keeps the table from growing without end.
   */
  saveToken(tokenHash: string, accountId: number, expiresAt: number, now: number): void {
    this.purgeTokens(now);
    this.db
      .prepare('INSERT INTO tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash, accountId, expiresAt);
  }

  purgeTokens(now: number): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  }

  /**
   * The expiry is exclusive, matching `purgeTokens`: with `expires_at` 1000, the token works at
   * 999 and no longer at 1000.
   */
  accountByToken(tokenHash: string, now: number): Account | undefined {
    return this.db
      .prepare(
        'SELECT a.* FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ? AND t.expires_at > ?',
      )
      .get(tokenHash, now) as Account | undefined;
  }

  children(accountId: number, search: string, limit: number, offset: number): Page<Child> {
    // Only fixed text goes into the SQL; the search itself is bound as a parameter. Both queries
    // below share this condition and its parameters, so `total` and `rows` describe the same
    // matches.
    const where = search === '' ? 'account_id = ?' : "account_id = ? AND fold(nama_anak) LIKE ? ESCAPE '\\'";
    const params: SQLInputValue[] = search === '' ? [accountId] : [accountId, likeContains(search)];
    const { total } = this.db
      .prepare(`SELECT COUNT(*) AS total FROM children WHERE ${where}`)
      .get(...params) as {
      total: number;
    };
    const rows = this.db
      .prepare(`SELECT * FROM children WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as unknown as Child[];
    return { rows, total };
  }

  childCount(accountId: number): number {
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM children WHERE account_id = ?')
      .get(accountId) as {
      n: number;
    };
    return n;
  }

  /** A child only when it belongs to the given family. */
  child(accountId: number, childId: number): Child | undefined {
    // Another family's child gives undefined, just like an id that does not exist.
    return this.db
      .prepare('SELECT * FROM children WHERE id = ? AND account_id = ?')
      .get(childId, accountId) as Child | undefined;
  }

  /**
   * Does not check whose child it is; `child` does that. Dates are sorted as text, which is
   * chronological only for a form such as YYYY-MM-DD.
   */
  measurements(childId: number): Measurement[] {
    return this.db
      .prepare('SELECT date, weight_kg, height_cm FROM measurements WHERE child_id = ? ORDER BY date')
      .all(childId) as unknown as Measurement[];
  }

  simpleForm(search: string, limit: number, offset: number): Page<SimpleFormRecord> {
    // `1` is true for every row. AND binds tighter than OR, so a further condition would need
    // brackets around this pair.
    const where = search === '' ? '1' : "fold(code) LIKE ? ESCAPE '\\' OR fold(name) LIKE ? ESCAPE '\\'";
    const pattern = likeContains(search);
    const params: SQLInputValue[] = search === '' ? [] : [pattern, pattern];
    const { total } = this.db
      .prepare(`SELECT COUNT(*) AS total FROM simpleform WHERE ${where}`)
      .get(...params) as {
      total: number;
    };
    const rows = this.db
      .prepare(`SELECT id, code, name FROM simpleform WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as unknown as SimpleFormRecord[];
    return { rows, total };
  }

  simpleFormRecord(id: number): SimpleFormRecord | undefined {
    return this.db.prepare('SELECT id, code, name FROM simpleform WHERE id = ?').get(id) as
      SimpleFormRecord | undefined;
  }

  createSimpleForm(code: string, name: string): number {
    // `lastInsertRowid` is typed as number or bigint; the conversion gives callers a plain number.
    return Number(
      this.db.prepare('INSERT INTO simpleform (code, name) VALUES (?, ?)').run(code, name).lastInsertRowid,
    );
  }

  updateSimpleForm(id: number, code: string, name: string): boolean {
    // SQLite counts matched rows, so saving unchanged values still gives true; false means there
    // is no such id.
    return (
      this.db.prepare('UPDATE simpleform SET code = ?, name = ? WHERE id = ?').run(code, name, id).changes > 0
    );
  }

  deleteSimpleForm(id: number): boolean {
    return this.db.prepare('DELETE FROM simpleform WHERE id = ?').run(id).changes > 0;
  }
}
