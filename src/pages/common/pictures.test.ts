/*
 * Pins the exact addresses built for the thumbnail service, the resizing proxy and static
 * pictures, including the default schemes.
 */
import { describe, expect, it } from 'vitest';
import { proxyUrl, staticPicture, thumbnailUrl } from './pictures.ts';

describe('picture service addresses', () => {
  it('asks the thumbnail service for an id or a whole address as one part', () => {
    // Without a third argument the scheme is `http`, unlike the other two builders, which default
    // to `https`.
    expect(thumbnailUrl('0StockPic1', '300x200')).toBe('http://img.lumesk.test/image/0StockPic1?type=thumbnail_300x200');
    expect(thumbnailUrl('https://a.test/p.jpg?x=1', '750x000', 'https')).toBe(
      'https://img.lumesk.test/image/https%3A%2F%2Fa.test%2Fp.jpg%3Fx%3D1?type=thumbnail_750x000',
    );
  });

  // The address goes in already encoded and must come out unchanged; encoding it again would give
  // `a%252Fb`. The third row shows `sizeFirst` swapping the two keys.
  it.each([
    [undefined, {}, 'https://img.lumesk.test/image.php?url=a%2Fb'],
    ['420x261', {}, 'https://img.lumesk.test/image.php?url=a%2Fb&type=thumbnail_420x261'],
    ['60x60', { scheme: 'http', sizeFirst: true }, 'http://img.lumesk.test/image.php?type=thumbnail_60x60&url=a%2Fb'],
  ] as const)('asks the resizing proxy at size %s (%j)', (size, options, address) => {
    expect(proxyUrl('a%2Fb', size, options)).toBe(address);
  });

  it('names a static picture by its id', () => {
    expect(staticPicture('0SRcaeo3fYO')).toBe('https://static-img.lumesk.test/get-image/0SRcaeo3fYO');
    expect(staticPicture('0XTRdXNcFRQ', 'http')).toBe('http://static-img.lumesk.test/get-image/0XTRdXNcFRQ');
  });
});
