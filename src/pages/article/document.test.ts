/*
 * Checks how a pushed envelope becomes a document record: which document is picked, how prefixed
 * Base64 fields are decoded, and what happens to malformed or wrongly typed fields. The decoding
 * helpers and the font spec reader are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Latin1, decodeBase64Utf8, readEnvelope, styleFontSpec } from './document.ts';

/**
 * Encodes through UTF-8 bytes, since btoa throws on characters above 0xFF such as the Chinese text
 * used below.
 */
const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('content envelope', () => {
  it('takes document, else the first of documents, else an empty record', () => {
    expect(readEnvelope({ document: { docid: 'a' }, documents: [{ docid: 'b' }] }).doc.docid).toBe('a');
    expect(readEnvelope({ documents: [{ docid: 'b' }, { docid: 'c' }] }).doc.docid).toBe('b');
    expect(readEnvelope({ documents: [] }).doc).toEqual({});
    expect(readEnvelope(null).doc).toEqual({});
    expect(readEnvelope('not json').doc).toEqual({});
    expect(readEnvelope(JSON.stringify({ document: { docid: 'j' } })).doc.docid).toBe('j');
  });

  it('decodes "Base64|" content as UTF-8 and url as one byte per character', () => {
    const read = readEnvelope({
      document: { content: 'Base64|' + utf8Base64('<p>岚芯正文</p>'), url: 'Base64|' + btoa('https://news.partner-one.test/a?b=1') },
    });
    expect(read).toMatchObject({ broken: false, doc: { content: '<p>岚芯正文</p>', url: 'https://news.partner-one.test/a?b=1' } });
  });

  it('marks a broken "Base64|" body instead of throwing or showing garbage', () => {
    // Each body fails at a different point: "%" is outside the Base64 alphabet, the bytes FF FE
    // are valid Base64 but not UTF-8, and the last has "=" before its final character.
    for (const body of ['Base64|%%%not base64', 'Base64|' + Buffer.from([0xff, 0xfe, 0x41]).toString('base64'), 'Base64|QUJD=A']) {
      const read = readEnvelope({ document: { content: body } });
      expect(read.broken, body).toBe(true);
      expect(read.doc.content).toBe('');
    }
  });

  it('leaves the shell\'s record untouched and drops text fields of the wrong type', () => {
    const document = { docid: 42, title: { evil: true }, content: 'Base64|' + utf8Base64('x') };
    const read = readEnvelope({ document });
    expect(read.doc).toMatchObject({ docid: '42', content: 'x' });
    expect(read.doc.title).toBeUndefined();
    // Decoding writes to a shallow copy, so the record passed in still carries its prefix.
    expect(document.content.startsWith('Base64|')).toBe(true);
  });
});

describe('base64 helpers', () => {
  it('round-trips and rejects malformed input', () => {
    expect(decodeBase64Utf8(utf8Base64('中文 text'))).toBe('中文 text');
    expect(decodeBase64Latin1(btoa('\xe9t\xe9'))).toBe('\xe9t\xe9');
    // One character leaves a remainder of 1 when divided by 4, a length Base64 cannot have.
    expect(decodeBase64Utf8('a')).toBeNull();
    expect(decodeBase64Latin1('@@@@')).toBeNull();
  });
});

describe('style font spec', () => {
  // The digit must be 1 to 4, and the match ends at the first character outside letters, digits,
  // "_" and ",", so "night f-4 big" yields just "f-4".
  it.each([
    ['f-3', 'f-3'],
    ['f-2,iPhone_XS_Max', 'f-2,iPhone_XS_Max'],
    ['night f-4 big', 'f-4'],
    ['f-5', ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (style, spec) => expect(styleFontSpec(style)).toBe(spec));
});
