import { build, type Plugin } from 'vite';
import { join } from 'node:path';

const PLACEHOLDER = /<!--\s*lumesk-head:([A-G])\s*-->/g;
const INLINE = /<!--\s*lumesk-inline:([a-z-]+)\s*-->/g;

/** Small scripts a page file inlines by name with <!-- lumesk-inline:NAME -->, so that several page files share one source. */
export const INLINE_SCRIPTS: Record<string, string> = {
  'ads-root-font': 'src/ads/boot/root-font.ts',
  'ads-early-client': 'src/ads/boot/early-client.ts',
};

/** Every inline script compiled once: the head script under "head", the others by name. */
export async function compileInlineScripts(root: string): Promise<Record<string, string>> {
  const entries: Record<string, string> = { head: 'src/boot/head-entry.ts', ...INLINE_SCRIPTS };
  const compiled: Record<string, string> = {};
  for (const [name, entry] of Object.entries(entries)) compiled[name] = await compileScript(root, entry);
  return compiled;
}

async function compileScript(root: string, entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, entry), formats: ['iife'], name: 'lumeskInline' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error(`${entry} gave no output`);
  return result.output[0].type === 'chunk' ? result.output[0].code.trim() : '';
}

/** Replaces <!-- lumesk-head:X --> in a page file by the inlined head script of variant X, and leaves classic scripts alone. */
export function headScriptPlugin(scripts: Record<string, string>): Plugin {
  return {
    name: 'lumesk-head-script',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html
          .replace(PLACEHOLDER, (_all, variant: string) => `<script data-variant="${variant}">${scripts.head}</script>`)
          .replace(INLINE, (all, name: string) => {
            if (!(name in scripts)) throw new Error(`no inline script named ${name} (${all})`);
            return `<script>${scripts[name]}</script>`;
          })
          // The package's classic scripts (js/common/...) are built on their own; the page file keeps its plain tag.
          .replace(/<script (src="\/js\/[^"]+")><\/script>/g, '<script vite-ignore $1></script>');
      },
    },
  };
}
