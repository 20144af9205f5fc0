// Integrity check of the hub's customize scripts. The hub signs the exact script text (its UTF-8
// bytes) with ECDSA P-256 over SHA-256 and sends the signature, base64 of the 64-byte r||s form
// that Web Crypto uses, in the field `customize_signature` next to `customize`. The key is the
// base64 of the public key's SPKI form.

type Subtle = SubtleCrypto;

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!clean || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch {
    return null;
  }
}

const keys = new Map<string, Promise<CryptoKey | null>>();

function importKey(subtle: Subtle, keyText: string): Promise<CryptoKey | null> {
  let key = keys.get(keyText);
  if (!key) {
    const bytes = bytesOfBase64(keyText);
    key = bytes
      ? subtle.importKey('spki', bytes, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']).catch(() => null)
      : Promise.resolve(null);
    keys.set(keyText, key);
  }
  return key;
}

/**
 * True only when the signature is a valid signature of the text under the key. Every other case
 * (no key, no Web Crypto - it exists only on secure pages -, malformed values) is false.
 */
export async function verifySignedText(text: unknown, signature: unknown, keyText: string, subtle: Subtle | undefined): Promise<boolean> {
  if (typeof text !== 'string' || typeof signature !== 'string' || !keyText || !subtle) return false;
  const signatureBytes = bytesOfBase64(signature);
  if (!signatureBytes) return false;
  const key = await importKey(subtle, keyText);
  if (!key) return false;
  try {
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signatureBytes, new TextEncoder().encode(text));
  } catch {
    return false;
  }
}
