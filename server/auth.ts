import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function hashPassword(
  password: string,
  salt: string = randomBytes(16).toString('base64url'),
): PasswordHash {
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('base64url'), salt };
}

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

// Used for unknown user names so that a miss costs as much time as a wrong password.
const DUMMY = hashPassword('not-a-real-password');

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const target = stored ?? DUMMY;
  const expected = Buffer.from(target.hash, 'base64url');
  const actual = await scryptAsync(password, target.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual) && stored !== undefined;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// 32 bytes in base64url without padding is always 43 characters.
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function isTokenShaped(value: string): boolean {
  return TOKEN_SHAPE.test(value);
}

/** The token from an `Authorization: Bearer <token>` header, or null when absent or malformed. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  if (!match || !isTokenShaped(match[1])) return null;
  return match[1];
}
