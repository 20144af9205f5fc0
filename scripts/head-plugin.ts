import { build, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { HEAD_VARIANTS, RULE_INSTALLERS, type HeadVariant } from '../src/boot/head.ts';

const HEAD = /<!--\s*lumesk-head:([A-G])\s*-->/g;
const INLINE = /([ \t]*)<!--\s*lumesk-inline:([a-z-]+)\s*-->/g;
const HEAD_MODULE = 'src/boot/head.ts';

/**
 * Pieces a page file or a layout inlines by name with <!-- lumesk-inline:NAME -->, so that several
 * page files share one source: a script (.ts) goes in as a classic script, a piece of markup (.html) as it
 * stands, with the pieces it names inlined in turn.
 */
export const INLINE_PIECES: Record<string, string> = {
  // The first lines of the main-package pages (their layout, the stock and offline pages): character set and the unzoomable viewport.
  'page-head': 'src/boot/page-head.html',
  // The gallery pages' frame (car, dress, food, star): the failure note, the spinner and the mount their common script fills.
  'app-gallery-body': 'src/pages/app/common/gallery-body.html',
  // The ad pages' app mount and the hidden holders their share fields are written into.
  'ads-page-body': 'src/ads/boot/page-body.html',
  // The landing pages' body: the early client first, then the app mount, then the iOS client record request.
  'ads-landing-body': 'src/ads/boot/landing-body.html',
  'ads-root-font': 'src/ads/boot/root-font.ts',
  'ads-early-client': 'src/ads/boot/early-client.ts',
};

/**
 * Module source of one head variant: the installers its row of HEAD_VARIANTS asks for (imported by
 * their function names) and nothing else, so that its bundle carries no other variant's rule or table.
 */
function headEntrySource(root: string, variant: HeadVariant): string {
  const { night, rule } = HEAD_VARIANTS[variant];
  const installer = RULE_INSTALLERS[rule.kind];
  const names = [night && 'installNightClass', installer && installer.name].filter(Boolean);
  const lines = [`import { ${names.join(', ')} } from ${JSON.stringify(join(root, HEAD_MODULE))};`];
  if (night) lines.push('installNightClass(window);');
  if (installer) lines.push(`${installer.name}(window, ${JSON.stringify(rule)});`);
  return lines.join('\n') + '\n';
}

/**
 * Everything a page file can inline, ready to insert: each head variant under "head:X", each
 * piece under its name.
 */
export async function compileInlineScripts(root: string): Promise<Record<string, string>> {
  const compiled: Record<string, string> = {};
  for (const variant of Object.keys(HEAD_VARIANTS) as HeadVariant[]) {
    const code = await compileScript(root, join(root, `src/boot/head-${variant}.ts`), headEntrySource(root, variant));
    compiled[`head:${variant}`] = `<script data-variant="${variant}">${code}</script>`;
  }
  const markup: Record<string, string> = {};
  for (const [name, path] of Object.entries(INLINE_PIECES)) {
    if (extname(path) === '.html') markup[name] = readFileSync(join(root, path), 'utf8').trim();
    else compiled[name] = `<script>${await compileScript(root, join(root, path))}</script>`;
  }
  const expand = (name: string, within: string[]): string => {
    if (within.includes(name)) throw new Error(`the inline piece ${name} names itself (${[...within, name].join(' > ')})`);
    if (!(name in markup)) return compiled[name];
    return inlinePieces(markup[name], (inner) => expand(inner, [...within, name]));
  };
  for (const name of Object.keys(markup)) compiled[name] = expand(name, []);
  return compiled;
}

/** Compiles a classic script from `entry` (or, when `source` is given, from that module text standing at `entry`). */
async function compileScript(root: string, entry: string, source?: string): Promise<string> {
  const generated: Plugin = {
    name: 'lumesk-generated-entry',
    enforce: 'pre',
    resolveId: (id) => (id === entry ? id : null),
    load: (id) => (id === entry ? source : null),
  };
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins: source === undefined ? [] : [generated],
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'lumeskInline' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error(`${entry} gave no output`);
  return result.output[0].type === 'chunk' ? result.output[0].code.trim() : '';
}

/** Replaces each <!-- lumesk-inline:NAME --> by `piece(NAME)`, each further line of it indented as the placeholder. */
function inlinePieces(html: string, piece: (name: string) => string | undefined): string {
  return html.replace(INLINE, (all, indent: string, name: string) => {
    const text = piece(name);
    if (text === undefined) throw new Error(`no inline piece named ${name} (${all.trim()})`);
    return indent + text.split('\n').join('\n' + indent);
  });
}

/**
 * Replaces <!-- lumesk-head:X --> in a page file by the head script of variant X and the inline
 * placeholders by their pieces, and leaves classic scripts alone.
 */
export function headScriptPlugin(scripts: Record<string, string>): Plugin {
  return {
    name: 'lumesk-head-script',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return inlinePieces(html, (name) => scripts[name])
          .replace(HEAD, (_all, variant: string) => scripts[`head:${variant}`])
          // The package's classic scripts (js/common/...) are built on their own; the page file keeps its plain tag.
          .replace(/<script (src="\/js\/[^"]+")><\/script>/g, '<script vite-ignore $1></script>');
      },
    },
  };
}
