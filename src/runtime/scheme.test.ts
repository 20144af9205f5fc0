/*
 * Compares whole command addresses as text, so key order, encoding and target are all fixed.
 */
import { describe, expect, it } from 'vitest';
import { buildSchemeUrl } from './scheme.ts';

describe('buildSchemeUrl', () => {
  it('writes the command and its keys in order, every value encoded', () => {
    // The & and = inside the name become %26 and %3D, so they cannot start another key.
    expect(buildSchemeUrl('subscribe', [['name', 'a&b=c d'], ['id', 'm5011'], ['type', 'media']]))
      .toBe('lumesk-article://article?t=subscribe&name=a%26b%3Dc%20d&id=m5011&type=media');
  });

  it('turns numbers, flags, null and missing values into text', () => {
    // A missing value keeps its key with nothing after "=", while null becomes a word.
    expect(buildSchemeUrl('x', [['n', 1800], ['f', false], ['z', null], ['u', undefined]]))
      .toBe('lumesk-article://article?t=x&n=1800&f=false&z=null&u=');
  });

  it('addresses the share target and commands without keys', () => {
    expect(buildSchemeUrl('share', [['title', '标题']], 'share')).toBe('lumesk-article://share?t=share&title=%E6%A0%87%E9%A2%98');
    expect(buildSchemeUrl('get_client_info')).toBe('lumesk-article://article?t=get_client_info');
  });
});
