/*
 * Hashes passwords with scrypt under a fresh random salt, and checks a password by deriving the
 * hash again.
 */
import crypto from 'node:crypto';

const KEYLEN = 32;
/**
 * These costs are not written into the stored string: changing them makes every hash already
 * stored fail to verify.
 */
const PARAMS = { N: 16384, r: 8, p: 1 } as const;

/** 'scrypt$<salt hex>$<hash hex>' */
export function hashPassword(senha: string, salt: Buffer = crypto.randomBytes(16)): string {
  const hash = crypto.scryptSync(senha, salt, KEYLEN, PARAMS);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(senha: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  const got = crypto.scryptSync(senha, Buffer.from(saltHex, 'hex'), want.length, PARAMS);
  return want.length === got.length && crypto.timingSafeEqual(want, got);
}
