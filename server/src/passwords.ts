/*
 * Derives salted scrypt hashes for storing passwords and later recomputes the key from the stored
 * salt to check an attempt; hashing and checking must share the same normalization, key length and
 * cost options, or stored hashes stop matching.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS) };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// Checked against when the user does not exist, so that unknown and known
// user names take the same time to refuse.
const DUMMY: PasswordHash = { salt: Buffer.alloc(16, 7), hash: Buffer.alloc(KEY_LENGTH) };

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const target = stored ?? DUMMY;
  const key = await derive(password, target.salt);
  // timingSafeEqual throws when the lengths differ, so they are compared first. The test on the
  // next line keeps a missing user refused whatever the comparison with DUMMY gives.
  const same = key.length === target.hash.length && timingSafeEqual(key, target.hash);
  return same && stored !== undefined;
}
