import { build, type Plugin } from 'vite';
import { join } from 'node:path';

const PLACEHOLDER = /<!--\s*lumesk-head:([A-G])\s*-->/g;

/** The head script compiled once to a small classic script. */
export async function compileHeadScript(root: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, 'src/boot/head-entry.ts'), formats: ['iife'], name: 'lumeskHead' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error('head script build gave no output');
  return result.output[0].type === 'chunk' ? result.output[0].code.trim() : '';
}

/** Replaces <!-- lumesk-head:X --> in a page file by the inlined head script of variant X, and leaves classic scripts alone. */
export function headScriptPlugin(code: string): Plugin {
  return {
    name: 'lumesk-head-script',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html
          .replace(PLACEHOLDER, (_all, variant: string) => `<script data-variant="${variant}">${code}</script>`)
          // The package's classic scripts (js/common/...) are built on their own; the page file keeps its plain tag.
          .replace(/<script (src="\/js\/[^"]+")><\/script>/g, '<script vite-ignore $1></script>');
      },
    },
  };
}
