/*
 * Checks how configured style values are filtered before use. filterStyle is given one doubtful
 * entry at a time and must drop it whole, while ordinary entries pass as text. mergeStyle is
 * checked for laying the filtered entries over defaults, and backgroundImage for turning an
 * http(s) address into a quoted url() value, or null.
 */
import { describe, expect, it } from 'vitest';
import { backgroundImage, filterStyle, mergeStyle } from './style.ts';

describe('filterStyle', () => {
  // The number 2 comes back as the text "2"; property names keep the spelling they were given,
  // camel case, hyphenated or custom.
  it('keeps plain properties and numbers', () => {
    expect(filterStyle({ color: '#fff', fontSize: '0.3rem', 'line-height': 2, '--accent': 'red' }))
      .toEqual({ color: '#fff', fontSize: '0.3rem', 'line-height': '2', '--accent': 'red' });
  });

  // An entry is dropped rather than repaired. In the escape row, \75 is the CSS escape for "u", so
  // a browser would read the value as url(x) although the text does not contain "url(".
  it.each([
    ['a value with ";"', { color: 'red; position: fixed' }],
    ['a value with "{"', { color: 'red}body{display:none' }],
    ['a value with "<"', { color: '</style><script>' }],
    ['its own url(', { backgroundImage: 'url(https://elsewhere.test/x.png)' }],
    ['url( in other case and with a space', { background: 'URL (x)' }],
    ['a CSS escape', { background: '\\75rl(x)' }],
    ['image-set(', { backgroundImage: 'image-set("https://elsewhere.test/x.png" 1x)' }],
    ['-webkit-image-set(', { backgroundImage: '-webkit-image-set("https://elsewhere.test/x.png" 1x)' }],
    ['image(', { backgroundImage: 'image("https://elsewhere.test/x.png")' }],
    ['cross-fade(', { backgroundImage: 'cross-fade(50% "https://elsewhere.test/x.png", red)' }],
    ['-webkit-cross-fade(', { content: '-webkit-cross-fade("https://elsewhere.test/a.png", "b.png", 50%)' }],
    ['element(', { background: '-moz-element(#page)' }],
    ['src(', { backgroundImage: 'src("https://elsewhere.test/x.png")' }],
    ['@import', { fontFamily: '@import "https://elsewhere.test/x.css"' }],
    ['the whole-text property', { cssText: 'color:red' }],
    ['a strange name', { 'color:red;x': 'blue' }],
    ['a record value', { color: { nested: true } }],
  ])('drops %s', (_case, style) => {
    expect(filterStyle(style)).toEqual({});
  });

  it.each([
    ['a gradient', { backgroundImage: 'linear-gradient(#fff, #000)' }],
    ['a named image value', { listStyleImage: 'none' }],
  ])('keeps %s', (_case, style) => {
    expect(filterStyle(style)).toEqual(style);
  });

  it('drops only the unsafe entries of a mixed object', () => {
    expect(filterStyle({ color: 'red', top: '1px;', left: '2px' })).toEqual({ color: 'red', left: '2px' });
  });

  // Text is not parsed as declarations, and an array does not count as a record of styles.
  it.each([null, undefined, 'color:red', ['color'], 3])('gives nothing for %s', (style) => {
    expect(filterStyle(style)).toEqual({});
  });

  // The refused height vanishes, the configured color replaces the default, and width survives
  // because nothing overrides it.
  it('lays configured entries over the defaults', () => {
    expect(mergeStyle({ color: '#000', width: '1rem' }, { color: '#f00', height: '}' })).toEqual({ color: '#f00', width: '1rem' });
  });
});

// The address is written in its parsed form, so a space becomes %20 and a double quote %22. The
// ")" may stay, because a quoted url() value ends at its quote. Addresses without a scheme are
// refused rather than resolved against the page.
describe('backgroundImage', () => {
  it.each([
    ['https://img.lumesk.test/a.jpg', 'url("https://img.lumesk.test/a.jpg")'],
    ['http://img.lumesk.test/a b.jpg', 'url("http://img.lumesk.test/a%20b.jpg")'],
    ['https://img.lumesk.test/a.jpg?x=")', 'url("https://img.lumesk.test/a.jpg?x=%22)")'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//img.lumesk.test/a.jpg', null],
    ['a.jpg', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (address, css) => {
    expect(backgroundImage(address)).toBe(css);
  });
});
