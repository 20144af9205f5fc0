/*
 * Checks the sizing and address decisions for body pictures with plain values, so no page or
 * parsed body is needed. Most cases pass a picture's source and size text to pictureBox together
 * with a context, and compare the classes, sizes and data attributes that come back. The small
 * builders below produce the source address going in and the thumbnail address expected out, which
 * keeps both sides of a case tied to the same picture name. The address and host checks are tested
 * directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { safeImageAddress } from './helpers.ts';
import { imageServerHost, layoutWidth, pictureBox, type PictureContext } from './pictures.ts';

/**
 * The defaults give a layout width of 375 with pictures fully shown. The overrides are spread
 * last, so a case states just the fields it depends on.
 */
const context = (over: Partial<PictureContext> = {}): PictureContext => ({
  imageHost: 'img.lumesk.test', docWidth: 375, isIpad: false, netType: 'wifi', isNoImg: false, isSmallImg: false,
  enlargedIds: new Set(), ...over,
});
/**
 * The text after "url=" becomes the picture id, which sends pictureBox down the thumbnail-service
 * path instead of keeping the address.
 */
const id = (name: string) => `http://img.lumesk.test/image/?url=${name}`;
/**
 * Matches what thumbnailAddress builds for names that need no URL encoding. It already holds a
 * "?", so a thumbnail type is joined with "&".
 */
const A = (name: string, net = 'wifi') => `http://img.lumesk.test/image/${name}?net=${net}`;

describe('layout width', () => {
  // The iPad rule is tested before the 768 px limit: 768 gives 0.65 * 768 = 499.2 on an iPad but
  // 768 - 120 = 648 elsewhere. The product is fractional, hence the approximate comparison.
  it.each([
    [1080, false, 960],
    [375, false, 375],
    [768, true, 499.2],
    [768, false, 648],
  ])('%i px (iPad %s) lays out at %f', (width, isIpad, expected) => expect(layoutWidth(width, isIpad)).toBeCloseTo(expected, 6));
});

describe('the older build\'s layout', () => {
  it('lays pictures out 30 px narrower below 768 px, without the wide-picture marks', () => {
    const older = context({ narrowMargin: 30, fullWidthMarks: false });
    // 375 - 30 = 345, and 345 * 480 / 640 = 258.75 rounds to 259.
    expect(pictureBox({ src: id('a'), width: '640', height: '480', animated: false }, older)).toMatchObject({ classes: ['img-wrap'], width: 345, height: 259 });
    // From 768 px up the narrow margin plays no part: 1080 - 120 = 960.
    expect(pictureBox({ src: id('a'), width: '640', height: '480', animated: false }, { ...older, docWidth: 1080 })).toMatchObject({ width: 960, height: 720 });
    expect(pictureBox({ src: id('a'), width: '640', height: '480', animated: false }, { ...older, isNoImg: true }).data).not.toHaveProperty('data-full');
  });
});

describe('picture box', () => {
  it('keeps a small picture and widens a large one to the layout width', () => {
    // Widths under 200 are kept as they are; from 200 up the layout width replaces them.
    expect(pictureBox({ src: id('a'), width: '150', height: '100', animated: false }, context())).toMatchObject({
      classes: ['img-wrap'], width: 150, height: 100, data: { 'data-src': A('a') },
    });
    // The height follows the new width: 375 * 200 / 300 = 250.
    expect(pictureBox({ src: id('a'), width: '300', height: '200', animated: false }, context())).toMatchObject({
      classes: ['img-wrap', 'full-img'], width: 375, height: 250,
    });
    expect(pictureBox({ src: id('a'), width: '640', height: '480', animated: false }, context({ docWidth: 1080 }))).toMatchObject({ width: 960, height: 720 });
  });

  it('uses the layout width and an automatic height without sizes, and keeps a width without a height', () => {
    // Without a width the box takes the layout width but not the full-img class, which depends on
    // a stated width of at least 200.
    expect(pictureBox({ src: id('a'), animated: false }, context())).toMatchObject({ width: 375, height: 'auto', classes: ['img-wrap'] });
    expect(pictureBox({ src: id('a'), width: '120', animated: false }, context())).toMatchObject({ width: 120, height: 'auto' });
  });

  it('names the thumbnail type of each mode', () => {
    const gif = pictureBox({ src: id('g'), width: '300', height: '200', animated: true }, context());
    // Thumbnails are requested at twice the box size, so 375 by 250 becomes 750x500.
    expect(gif).toMatchObject({ classes: ['img-wrap', 'gif-wrap', 'full-img'], gifPlay: true, data: { 'data-thumbnailsrc': A('g') + '&type=thumbnail_750x500' } });
    expect(gif.image).toEqual({ src: A('g') + '&type=thumbnail_750x500', failure: A('g') });

    // The box is 120 wide and 120 * 250 / 375 = 80 high, with a 240x160 thumbnail. The full layout
    // size stays in data-width and data-height, and the wide mark moves from the class list to
    // data-full.
    const small = pictureBox({ src: id('s'), width: '300', height: '200', animated: false }, context({ isSmallImg: true, netType: '3g' }));
    expect(small).toMatchObject({
      classes: ['img-wrap', 'small-img'], width: 120, height: 80,
      data: { 'data-src': A('s', '3g'), 'data-smallsrc': A('s', '3g') + '&type=thumbnail_240x160', 'data-width': '375', 'data-height': '250', 'data-imgid': 's', 'data-full': 'full-img' },
    });
    const smallGif = pictureBox({ src: id('sg'), width: '300', height: '200', animated: true }, context({ isSmallImg: true }));
    expect(smallGif).toMatchObject({ classes: ['img-wrap', 'gif-wrap', 'small-img', 'full-img'], image: { src: A('sg') + '&type=thumbnail_240x160', failure: A('sg') } });
  });

  it('draws a picture the reader enlarged before at full size in small-image mode', () => {
    // The set is looked up by the id taken from the address, here "seen", and a match outranks the
    // small box for a still picture.
    const spec = pictureBox({ src: id('seen'), width: '300', height: '200', animated: false }, context({ isSmallImg: true, enlargedIds: new Set(['seen']) }));
    expect(spec).toMatchObject({ classes: ['img-wrap', 'full-img'], width: 375, height: 250, data: { 'data-src': A('seen') } });
  });

  it('draws a text placeholder in no-image mode', () => {
    // No-image mode is decided before animation is looked at, so even a GIF gets no play mark. The
    // width of 150 is under 200, hence normal-img.
    expect(pictureBox({ src: id('n'), width: '150', height: '90', animated: true }, context({ isNoImg: true }))).toEqual({
      kind: 'placeholder', classes: ['no_image'], gifPlay: false,
      data: { 'data-src': A('n'), 'data-height': '90', 'data-width': '150', 'data-full': 'normal-img' },
    });
  });

  it('keeps an own address only when it is http(s) or protocol-relative', () => {
    // An address without "url=" has no id, so it goes through safeImageAddress and not to the
    // thumbnail service.
    expect(pictureBox({ src: 'https://pics.partner-one.test/p.jpg', animated: false }, context()).data['data-src']).toBe('https://pics.partner-one.test/p.jpg');
    expect(pictureBox({ src: 'javascript:alert(1)', animated: false }, context()).data['data-src']).toBe('');
    // This address has no query yet, so the thumbnail type is joined with "?".
    expect(pictureBox({ src: 'https://pics.partner-one.test/p.gif', width: '300', height: '200', animated: true }, context()).image!.src)
      .toBe('https://pics.partner-one.test/p.gif?type=thumbnail_750x500');
  });
});

describe('address checks', () => {
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['//a.test/x.png', '//a.test/x.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
    ['/relative.png', ''],
  ])('%s', (address, expected) => expect(safeImageAddress(address)).toBe(expected));

  it('reads img_server as a host name only', () => {
    expect(imageServerHost('img2.lumesk.test')).toBe('img2.lumesk.test');
    // The scheme and trailing slashes are stripped before the host pattern is applied, so a full
    // address with no path still yields its host.
    expect(imageServerHost('http://img2.lumesk.test/')).toBe('img2.lumesk.test');
    expect(imageServerHost('evil.test/"><script>')).toBeNull();
    expect(imageServerHost(undefined)).toBeNull();
  });
});
