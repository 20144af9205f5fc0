/*
 * Tests the signature check against real Web Crypto keys made at run time. The setup exports two
 * public keys as base64 SPKI and leaves a `sign` helper bound to the first pair, which the cases
 * then use to produce genuine signatures. Each refusal expects a plain false, not a rejected
 * promise.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { verifySignedText } from './signature.ts';

const { subtle } = globalThis.crypto;
const base64 = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('base64');
let publicKey = '';
let otherKey = '';
let sign: (text: string) => Promise<string>;

beforeAll(async () => {
  // A throwaway pair per run; no private key is kept anywhere.
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  // Only the public half of this pair is used: a well-formed key that did not sign the text.
  const other = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  publicKey = base64(await subtle.exportKey('spki', pair.publicKey));
  otherKey = base64(await subtle.exportKey('spki', other.publicKey));
  sign = async (text) => base64(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(text)));
});

describe('verifySignedText', () => {
  const TEXT = 'document.title = "已清理";';

  it('accepts the exact signed text, also with a URL-safe signature', async () => {
    const signature = await sign(TEXT);
    expect(await verifySignedText(TEXT, signature, publicKey, subtle)).toBe(true);
    // A 64-byte signature is 88 base64 characters ending in two `=`; this form drops them and
    // swaps `+` and `/`, which `bytesOfBase64` maps back before decoding.
    const urlSafe = signature.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    expect(await verifySignedText(TEXT, urlSafe, publicKey, subtle)).toBe(true);
  });

  // Rows hold functions because the table is built before `beforeAll` runs, when `sign` and both
  // keys are not yet set.
  it.each([
    ['a changed text', async () => [TEXT + ' ', await sign(TEXT), 'own']],
    ['no signature', async () => [TEXT, undefined, 'own']],
    ['an empty signature', async () => [TEXT, '', 'own']],
    ['a signature that is not base64', async () => [TEXT, '%%%', 'own']],
    ['a signature of the wrong length', async () => [TEXT, 'AAAA', 'own']],
    ['another key', async () => [TEXT, await sign(TEXT), 'other']],
    ['no key', async () => [TEXT, await sign(TEXT), '']],
    ['a key that is not a key', async () => [TEXT, await sign(TEXT), 'bm90IGEga2V5']],
    ['a text that is not a text', async () => [42, await sign('42'), 'own']],
  ])('refuses %s', async (_name, make) => {
    const [text, signature, key] = await make();
    // `own` and `other` are resolved here, after setup; other values, including the empty one,
    // pass through as the key text itself.
    const keyText = key === 'own' ? publicKey : key === 'other' ? otherKey : String(key);
    expect(await verifySignedText(text, signature, keyText, subtle)).toBe(false);
  });

  it('refuses everything without Web Crypto', async () => {
    expect(await verifySignedText(TEXT, await sign(TEXT), publicKey, undefined)).toBe(false);
  });
});
