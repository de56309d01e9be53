/*
 * Hashes and checks passwords with scrypt, and signs and checks session tokens with HMAC-SHA256.
 * Nothing is remembered between calls: the salt travels inside the stored password string and the
 * expiry inside the signed token. Each verify function therefore depends on the exact layout its
 * counterpart writes.
 */
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept as `scrypt$<salt>$<hash>`, never as typed. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('base64url');
  const hash = scryptSync(password, salt, 32).toString('base64url');
  return `scrypt$${salt}$${hash}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  // The base64url alphabet has no `$`, so a string from hashPassword splits into exactly these
  // three parts.
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  // Deriving as many bytes as the stored hash holds keeps both buffers equal in length;
  // timingSafeEqual throws otherwise.
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(actual, expected);
}

const b64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** A signed session token (HS256 JSON Web Token). */
export function signToken(
  claims: Record<string, unknown>,
  secret: string,
  ttlSeconds = 30 * 24 * 3600,
): string {
  const now = Math.floor(Date.now() / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ ...claims, iat: now, exp: now + ttlSeconds }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token this server signed and that has not expired, or null. */
export function verifyToken(token: string, secret: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // Lengths are compared first for the same reason, and the payload is parsed only once the
  // signature matches.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof claims['exp'] === 'number' && claims['exp'] < Date.now() / 1000) return null;
    return claims;
  } catch {
    return null;
  }
}
