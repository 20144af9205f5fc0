/*
 * Checks the rules of the older channel list on plain values, with no page or bridge involved. The
 * cases follow an answer the way the list does: readAnswer sorts it, keptDocuments filters and
 * rewrites its documents, and Paging moves the window and drops repeats. Picture addresses, the
 * header's fallbacks and the cache condition have cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { Paging, cacheable, headerRecord, keptDocuments, listPicture, readAnswer } from './list.ts';

describe('listPicture', () => {
  it.each([
    ['0Lm8a', 'http://img.lumesk.test/image/0Lm8a?type=thumbnail_300x200'],
    ['http://img2.lumesk.test/image/a.jpg', 'http://img.lumesk.test/image/http%3A%2F%2Fimg2.lumesk.test%2Fimage%2Fa.jpg?type=thumbnail_300x200'],
    ['http://static.lumesk.test/a.jpg', 'http://img.lumesk.test/image/http%3A%2F%2Fstatic.lumesk.test%2Fa.jpg?type=thumbnail_300x200'],
    ['http://pic3.lumesk.test/b/a.jpg', 'http://img.lumesk.test/image/http%3A%2F%2Fpic3.lumesk.test%2Fb%2Fa.jpg?type=thumbnail_300x200'],
    ['https://img.lumesk.test/image/a.jpg', 'https://img.lumesk.test/image/a.jpg'],
    ['http://img4.lumesk.test/a.jpg', 'http://img4.lumesk.test/a.jpg'],
    ['http://other.test/a.jpg', 'http://other.test/a.jpg'],
    ['', ''],
  ])('%j gives %j', (entry, address) => expect(listPicture(entry)).toBe(address));
});

describe('kept documents', () => {
  it('keeps the listed content types in order with relative dates and list pictures', () => {
    const docs = keptDocuments(
      [{ docid: 'a', ctype: 'news', date: 'd1', image_urls: ['x'] }, { docid: 'b', ctype: 'tweet' }, null, { docid: 'c', ctype: 'joke', date: 'd2' }],
      (date) => `rel(${date})`,
    );
    // The tweet goes because its ctype is not in the kept set, and null because it is no record.
    // Document c came without image_urls and still gets an empty array.
    expect(docs).toEqual([
      { docid: 'a', ctype: 'news', date: 'rel(d1)', image_urls: ['http://img.lumesk.test/image/x?type=thumbnail_300x200'] },
      { docid: 'c', ctype: 'joke', date: 'rel(d2)', image_urls: [] },
    ]);
  });

  it('pages by the documents received before filtering and shows each docid once', () => {
    const paging = new Paging();
    paging.received(30);
    expect([paging.offset, paging.hasMore]).toEqual([30, true]);
    expect(paging.fresh([{ docid: 'a' }, { docid: 'b' }]).map((doc) => doc.docid)).toEqual(['a', 'b']);
    expect(paging.fresh([{ docid: 'b' }, { docid: 'c' }]).map((doc) => doc.docid)).toEqual(['c']);
    // 29 is below PAGE_SIZE, so hasMore turns false and the offset stays at 30 instead of moving
    // to 59.
    paging.received(29);
    expect([paging.offset, paging.hasMore]).toEqual([30, false]);
  });
});

describe('header and answers', () => {
  it('takes the query name and cover first, and only http(s) pictures', () => {
    const reply = { channel_name: '服务端名', channel_image: 'https://img.lumesk.test/s.png', channel_bgimage: 'javascript:x', channel_summary: '简介' };
    // The javascript: background fails httpAddress and becomes empty, while the empty query
    // summary lets the reply's summary through.
    expect(headerRecord(reply, { id: '1', name: '查询名', cover: 'https://img.lumesk.test/q.png', summary: '' }, 'P')).toMatchObject({
      channel_name: '查询名', channel_image: 'https://img.lumesk.test/q.png', channel_bgimage: '', channel_bgcolor: '', channel_summary: '简介',
    });
    expect(headerRecord({}, { id: '1', name: '', cover: 'data:image/png;base64,x', summary: '' }, 'P').channel_image).toBe('P');
  });

  // A body that itself says "failed" reads as empty even with documents in it; relay-failed is
  // kept for answers that deliver no usable body.
  it.each([
    [undefined, 'relay-failed'],
    [{ status: 'failed' }, 'relay-failed'],
    [{ status: 'success', result: '<html>' }, 'relay-failed'],
    [{ status: 'success', result: { status: 'failed', result: [{}] } }, 'empty'],
    [{ status: 'success', result: { status: 'success', result: [] } }, 'empty'],
    [{ status: 'success', result: { status: 'success', result: {} } }, 'empty'],
    [{ status: 'success', result: { status: 'success', result: [{}] } }, 'page'],
  ])('%j reads as %s', (answer, kind) => expect(readAnswer(answer).kind).toBe(kind));

  it('hands only fresh successful pages to the cache', () => {
    const page = { status: 'success', result: { status: 'success', result: [{}] } };
    expect(cacheable(page)).toBe(true);
    expect(cacheable({ ...page, is_cache: true })).toBe(false);
    // A body without its own "success" status is refused, although readAnswer turns down only the
    // status "failed".
    expect(cacheable({ status: 'success', result: { result: [{}] } })).toBe(false);
  });
});
