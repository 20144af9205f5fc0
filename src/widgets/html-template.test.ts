/*
 * Checks the template compiler and the helpers that admit values into addresses and CSS. The
 * compiler cases render small templates with hostile-looking or missing data and compare the whole
 * output, and the tables below pair each input with the exact text it may produce.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate, cssColor, cssUrl, httpAddress } from './html-template.ts';

describe('compileTemplate', () => {
  it('puts values in as escaped text, lists once per entry and blocks by truthiness', () => {
    const template = compileTemplate(
      '<h1>{{name}}</h1>{{#if tags}}<ul>{{#each tags}}<li data-id="{{id}}">{{label}}·{{name}}</li>{{/each}}</ul>{{else}}<p>none</p>{{/if}}',
    );
    // The first entry has no name, so the outer one is used, while the second entry's own name
    // hides it. The missing id renders as empty text.
    expect(template({ name: '<b>"甲"</b>', tags: [{ id: 'a"b', label: 1 }, { label: '乙', name: '内' }] })).toBe(
      '<h1>&lt;b&gt;&quot;甲&quot;&lt;/b&gt;</h1><ul><li data-id="a&quot;b">1·&lt;b&gt;&quot;甲&quot;&lt;/b&gt;</li><li data-id="">乙·内</li></ul>',
    );
    expect(template({ name: 'x', tags: [] })).toBe('<h1>x</h1><p>none</p>');
    // Null data has no fields to look up, so the value is empty and the condition takes its else
    // branch.
    expect(template(null)).toBe('<h1></h1><p>none</p>');
  });

  it('never compiles a value: template syntax inside a value stays text', () => {
    const template = compileTemplate('<p>{{a}}</p>');
    expect(template({ a: '{{#each x}}{{/each}}{{b}}' })).toBe('<p>{{#each x}}{{/each}}{{b}}</p>');
  });

  // Markup errors surface when the template is compiled, before any data is given.
  it.each([
    ['{{#each list}}', /not closed/],
    ['{{/if}}', /closes nothing/],
    ['{{#loop x}}{{/loop}}', /unknown block/],
    ['{{html x}}', /unknown filter/],
  ])('refuses broken markup %s', (source, message) => {
    expect(() => compileTemplate(source)).toThrow(message);
  });
});

describe('addresses and colours', () => {
  it.each([
    ['https://img.lumesk.test/a.png', 'https://img.lumesk.test/a.png', 'url("https://img.lumesk.test/a.png")'],
    ['//img.lumesk.test/a.png', '//img.lumesk.test/a.png', 'url("//img.lumesk.test/a.png")'],
    ['http://x.test/a").x{background:url(y', 'http://x.test/a").x{background:url(y', 'url("http://x.test/a\\22 ).x{background:url(y")'],
    ['javascript:alert(1)', '', 'none'],
    ['data:text/html,<b>', '', 'none'],
    ['data:image/svg+xml,%3Csvg%3E', '', 'url("data:image/svg+xml,%3Csvg%3E")'],
    [42, '', 'none'],
  ])('%j: address %j, CSS %j', (value, address, css) => {
    // The two helpers differ on an inlined picture: it is no http address, so the first gives
    // empty text, but the CSS form accepts it. A quote inside an address becomes \22 and a space,
    // which keeps it within the quoted url.
    expect(httpAddress(value)).toBe(address);
    expect(cssUrl(value)).toBe(css);
  });

  it.each([['#fff', '#fff'], ['#12ab34', '#12ab34'], ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'], ['red;background:url(x)', ''], ['12ab34', ''], [null, '']])(
    'colour %j gives %j',
    (value, colour) => expect(cssColor(value)).toBe(colour),
  );
});
