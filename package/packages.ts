import { adsManifest } from './ads.config.ts';
import { mainManifest, type PackageManifest } from './main.config.ts';

/**
 * The packages the build writes. A page joins a package by a meta tag in its page file:
 * <meta name="package-file" content="main:html/main/article"> names the package and the file's
 * path inside it. The "test" package holds pages built only for the browser tests; it is never zipped.
 */
export interface PackageDefinition {
  name: 'main' | 'ads' | 'test';
  /** Path prefix under which the package's own assets are served. */
  base: string;
  manifest?: () => PackageManifest;
  /**
   * Classic scripts built as single files, loaded by page files with a plain <script src>. The
   * styles a script imports go to `style` (by default beside it, with the ".css" ending).
   */
  classicScripts: { entry: string; file: string; style?: string }[];
  zip: boolean;
}

export const PACKAGES: PackageDefinition[] = [
  {
    name: 'main',
    base: '/',
    manifest: mainManifest,
    classicScripts: [
      { entry: 'src/runtime/util.ts', file: 'js/common/util.js' },
      { entry: 'src/outside/thirdparty.ts', file: 'js/common/thirdparty.js' },
      { entry: 'src/metrics/monitor.ts', file: 'js/common/monitor.js' },
      { entry: 'src/pages/article/ads/adlog-script.ts', file: 'js/common/adLog.js' },
      // Older builds that no page of the package loads; a shell that still points at them gets a working page.
      { entry: 'src/pages/article/older/main.ts', file: 'main/article.js' },
      { entry: 'src/pages/profile/older-list/main.ts', file: 'main/channel.js' },
      { entry: 'src/pages/profile/older/main.ts', file: 'build/main/channel/app.js' },
      { entry: 'src/pages/app/meinv/older/main.ts', file: 'app/meinv.js', style: 'styles/app/meinv.css' },
      { entry: 'src/pages/discovery/short-post/older/main.ts', file: 'build/main/duanneirong.js' },
      { entry: 'src/pages/discovery/short-post/older/main.ts', file: 'build/main/duanneirong/article.js' },
    ],
    zip: true,
  },
  { name: 'ads', base: '/', manifest: adsManifest, classicScripts: [], zip: true },
  { name: 'test', base: '/__test/', classicScripts: [], zip: false },
];
