/*
 * Compiles the project's real head scripts and inline pieces once, then checks the finished
 * strings. The variant cases read the compiled record directly, while the placeholder cases pass
 * it through the plugin's HTML hook without a running Vite. All of them share that record and
 * leave it unchanged.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IndexHtmlTransformHook } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { compileInlineScripts, headScriptPlugin } from './head-plugin.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function transform(scripts: Record<string, string>, html: string): string {
  // The plugin declares the hook in its object form, so the function sits under handler; it never
  // reads its this, which is why an empty object will do.
  const hook = headScriptPlugin(scripts).transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, { path: '/page.html', filename: '/page.html' }) as string;
}

describe('inlined head scripts and pieces', () => {
  let compiled: Record<string, string> = {};
  beforeAll(async () => {
    compiled = await compileInlineScripts(ROOT);
  }, 60_000);

  // What each variant's script may hold: the night class, a preset root rule, the read-back step,
  // and the names of the rule kinds it does not use must be absent.
  it.each([
    ['A', true, null],
    ['B', true, 'fixed'],
    ['C', true, 'ratio'],
    ['D', false, 'ratio'],
    ['E', false, 'ratio'],
    ['F', false, 'compensated'],
    ['G', false, 'compensated'],
  ] as const)('variant %s carries only its own code', (variant, night, kind) => {
    const script = compiled[`head:${variant}`];
    expect(script.startsWith(`<script data-variant="${variant}">`)).toBe(true);
    expect(script.includes('lumesk-night')).toBe(night);
    expect(script.includes('setRootFontSize')).toBe(kind !== null);
    expect(script.includes('getComputedStyle')).toBe(kind === 'compensated');
    // The rule enters the bundle as JSON, so its kind stays readable after minifying. For B
    // (fixed) the loop looks for ratio and compensated; for A, whose kind is null, it looks for
    // all three.
    for (const other of ['fixed', 'ratio', 'compensated'].filter((name) => name !== kind)) expect(script).not.toContain(other);
  });

  it('inlines markup pieces with the pieces they name, indented as the placeholder', () => {
    const html = transform(compiled, '<body>\n    <!-- lumesk-inline:ads-landing-body -->\n</body>');
    expect(html).not.toContain('lumesk-inline');
    // This match needs the compiled script to be one line: after a line break the page would hold
    // the placeholder's four spaces, which the record does not.
    expect(html).toContain(compiled['ads-early-client']);
    expect(html).toContain('\n    <div class="lm-share-holder" id="lumesk_share_imageurl"></div>\n');
  });

  it('puts the head variant a page names in place and refuses a piece that does not exist', () => {
    expect(transform(compiled, '<!-- lumesk-head:D -->')).toBe(compiled['head:D']);
    expect(() => transform(compiled, '<!-- lumesk-inline:no-such-piece -->')).toThrow(/no inline piece named no-such-piece/);
  });
});
