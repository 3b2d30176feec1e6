import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface GatewayKeys {
  /** The public key that the payment page encrypts the amount with (PEM). */
  publicPem: string;
  /** The merchant's secret that the checkout form carries. */
  merchantSecret: string;
  privateKey: crypto.KeyObject;
}

const cache = new Map<string, GatewayKeys>();

function writePrivate(file: string, text: string): void {
  fs.writeFileSync(file, text, { mode: 0o600 });
}

/**
 * The stand-in gateway's RSA key pair and merchant secret, kept in the data folder and made once,
 * when first needed, if missing. They never leave that folder except the public key and the secret the checkout needs.
 */
export function gatewayKeys(dataDir: string): GatewayKeys {
  const dir = path.join(dataDir, 'gateway');
  const known = cache.get(dir);
  if (known) return known;
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const privFile = path.join(dir, 'private.pem');
  if (!fs.existsSync(privFile)) {
    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048, privateKeyEncoding: { type: 'pkcs8', format: 'pem' }, publicKeyEncoding: { type: 'spki', format: 'pem' } });
    writePrivate(privFile, pair.privateKey);
  }
  const secretFile = path.join(dir, 'merchant-secret');
  if (!fs.existsSync(secretFile)) writePrivate(secretFile, crypto.randomUUID());
  return readAccount(dir)!;
}

/**
 * The gateway's test account, whose public key and merchant secret every test build of the app
 * carries in its settings: a fixed one of the stand-in's own, so the committed build settings
 * can name it. It opens nothing but this stand-in's checkout.
 */
export function testAccount(seedDir: string): GatewayKeys | null {
  return readAccount(path.join(seedDir, 'gateway-test'));
}

/** The account kept in a folder (its private key and merchant secret), once read; none when either is missing. */
function readAccount(dir: string): GatewayKeys | null {
  const known = cache.get(dir);
  if (known) return known;
  const privFile = path.join(dir, 'private.pem');
  const secretFile = path.join(dir, 'merchant-secret');
  if (!fs.existsSync(privFile) || !fs.existsSync(secretFile)) return null;
  const privateKey = crypto.createPrivateKey(fs.readFileSync(privFile, 'utf8'));
  const keys: GatewayKeys = {
    publicPem: crypto.createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString(),
    merchantSecret: fs.readFileSync(secretFile, 'utf8').trim(),
    privateKey,
  };
  cache.set(dir, keys);
  return keys;
}

/**
 * The merchant account a checkout form names by its secret: the test account, or else the one
 * whose key pair the backend hands out (which then checks the secret as for any form).
 */
export function accountFor(secret: unknown, dataDir: string, seedDir: string): GatewayKeys {
  const test = testAccount(seedDir);
  return test && typeof secret === 'string' && sameSecret(secret, test.merchantSecret) ? test : gatewayKeys(dataDir);
}

/**
 * The plain text of an amount the app encrypted with RSAES-PKCS1-v1_5 and wrote in Base64. The
 * platform's crypto no longer removes that padding when decrypting with a private key, so it does
 * the bare RSA step (natively: well under a millisecond, where one in JavaScript held the server's
 * one thread for tens) and the padding is read here: 00 02, eight or more nonzero bytes, 00, the text.
 */
export function decryptPayment(keys: GatewayKeys, base64: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length > 2048) return null;
  const sealed = Buffer.from(base64, 'base64');
  if (sealed.length !== (keys.privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8) return null;
  let block: Buffer;
  try {
    block = crypto.privateDecrypt({ key: keys.privateKey, padding: crypto.constants.RSA_NO_PADDING }, sealed);
  } catch {
    return null;
  }
  const end = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 2 || end < 10) return null;
  return block.subarray(end + 1).toString('latin1');
}

/** Compares two secrets without telling by the time taken how much of them matched. */
export function sameSecret(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
}
