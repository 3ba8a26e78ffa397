import { JSEncrypt } from "jsencrypt";
import { AssetBundle } from "../platform/asset_bundle";

/** The public half of an RSA key as the PEM parser gives it. */
interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** The modulus length in bytes (128 for a 1024-bit key). */
  size: number;
}

function parsePublicKey(pem: string): RsaPublicKey {
  const rsa = new JSEncrypt();
  rsa.setPublicKey(pem);
  const key = rsa.getKey() as unknown as { n?: { toString(radix: number): string; bitLength(): number }; e?: number };
  if (!key.n || !key.e || key.n.bitLength() < 512) throw new Error("not an RSA public key");
  return { n: BigInt(`0x${key.n.toString(16)}`), e: BigInt(key.e), size: Math.ceil(key.n.bitLength() / 8) };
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

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = "";
  for (const b of bytes) hex += b.toString(16).padStart(2, "0");
  return hex ? BigInt(`0x${hex}`) : 0n;
}

function bigIntToBytes(value: bigint, size: number): Uint8Array {
  const hex = value.toString(16).padStart(size * 2, "0");
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** RSAES-PKCS1-v1_5: 00 02, random non-zero filler, 00, the message; then m^e mod n. */
function encryptBlock(key: RsaPublicKey, block: Uint8Array): Uint8Array {
  const em = new Uint8Array(key.size);
  const padLength = key.size - 3 - block.length;
  em[1] = 2;
  const filler = crypto.getRandomValues(new Uint8Array(padLength));
  for (let i = 0; i < padLength; i++) {
    while (filler[i] === 0) filler[i] = crypto.getRandomValues(new Uint8Array(1))[0];
  }
  em.set(filler, 2);
  em.set(block, 3 + padLength);
  return bigIntToBytes(modPow(bytesToBigInt(em), key.e, key.n), key.size);
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** RSA encryption of passwords with the service's public key. */
export class YQRsa {
  static readonly keyAsset = "assets/resources/public.pem";
  /** The largest block PKCS#1 v1.5 takes under a 1024-bit key (128 bytes less 11). */
  static readonly blockSize = 117;

  /**
   * Encrypts the UTF-8 bytes of `text` in blocks of 117 bytes (a block may end inside a
   * character), each on its own, and returns the Base64 text of the joined blocks; "" for "".
   * The key is loaded and parsed at every call.
   */
  static async encodeStringOver(text: string): Promise<string> {
    const key = parsePublicKey(await AssetBundle.loadString(YQRsa.keyAsset));
    const bytes = new TextEncoder().encode(text);
    const blocks = Math.ceil(bytes.length / YQRsa.blockSize);
    const out = new Uint8Array(blocks * key.size);
    for (let i = 0; i < blocks; i++) {
      out.set(encryptBlock(key, bytes.subarray(i * YQRsa.blockSize, (i + 1) * YQRsa.blockSize)), i * key.size);
    }
    return toBase64(out);
  }
}
