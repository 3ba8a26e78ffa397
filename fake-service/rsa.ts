import { createPrivateKey } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

/**
 * RSA decryption with PKCS#1 v1.5 padding for the fake service (Node refuses this padding in
 * `privateDecrypt`, so the arithmetic is done here with the key's JWK components).
 */
function b64urlToBigInt(s: string): bigint {
  const hex = Buffer.from(s, "base64url").toString("hex");
  return hex ? BigInt(`0x${hex}`) : 0n;
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

export interface RsaPrivateKey {
  n: bigint;
  d: bigint;
  size: number;
}

export function loadPrivateKey(pem: string): RsaPrivateKey {
  const jwk = createPrivateKey(pem).export({ format: "jwk" }) as { n: string; d: string };
  const n = b64urlToBigInt(jwk.n);
  return { n, d: b64urlToBigInt(jwk.d), size: Buffer.from(jwk.n, "base64url").length };
}

let serviceKey: RsaPrivateKey | undefined;

/** The fake service's own private key ("keys/private.pem"), read the first time it is needed. */
export function servicePrivateKey(): RsaPrivateKey {
  serviceKey ??= loadPrivateKey(
    readFileSync(path.join(path.dirname(new URL(import.meta.url).pathname), "keys/private.pem"), "utf8"),
  );
  return serviceKey;
}

/** Decrypts one block; throws when the padding is not PKCS#1 v1.5 type 2. */
export function decryptBlock(key: RsaPrivateKey, block: Buffer): Buffer {
  const c = BigInt(`0x${block.toString("hex") || "0"}`);
  const m = modPow(c, key.d, key.n);
  const em = Buffer.from(m.toString(16).padStart(key.size * 2, "0"), "hex");
  if (em[0] !== 0 || em[1] !== 2) throw new Error("bad padding");
  const sep = em.indexOf(0, 2);
  if (sep < 10) throw new Error("bad padding");
  return em.subarray(sep + 1);
}

/** Decrypts the Base64 text of joined blocks (each as long as the modulus) into UTF-8 text. */
export function decryptBase64(key: RsaPrivateKey, base64: string): { blocks: number; text: string } {
  const all = Buffer.from(base64, "base64");
  if (all.length % key.size !== 0) throw new Error("not whole blocks");
  const parts: Buffer[] = [];
  for (let i = 0; i < all.length; i += key.size) parts.push(decryptBlock(key, all.subarray(i, i + key.size)));
  return { blocks: all.length / key.size, text: Buffer.concat(parts).toString("utf8") };
}
