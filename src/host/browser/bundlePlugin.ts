/**
 * Vite plugin for the game bundle (Node-only, used by vite.config.ts):
 * - the build writes `bundle-manifest.json`, the list of the bundle's files that the
 *   browser's asset source answers `has` and `listFiles` from;
 * - the dev server answers that file with a fresh listing on every request;
 * - the dev and preview servers mount the `test/` folder at `/__test/`, so the test pages
 *   (`?test=1&bundle=fixtures/render&scene=...`) can be opened by hand. The built bundle
 *   itself never contains test files.
 */
import type { Plugin } from 'vite';
import { MANIFEST_FILE, manifestText } from './bundleFiles.js';
import { directoryHandler } from './staticFiles.js';

export interface BundlePluginOptions {
  /** The bundle directory (also Vite's publicDir). */
  assetsDir: string;
  /** The folder mounted at `/__test/` by the dev and preview servers. */
  testDir: string;
}

export const TEST_MOUNT = '/__test/';

export function bundlePlugin(opts: BundlePluginOptions): Plugin {
  const testMount = directoryHandler(TEST_MOUNT, opts.testDir);
  return {
    name: 'game-bundle',
    configureServer(server) {
      const manifestPath = server.config.base.replace(/\/?$/, '/') + MANIFEST_FILE;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path === manifestPath || path === '/' + MANIFEST_FILE) {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
          res.end(manifestText(opts.assetsDir));
          return;
        }
        testMount(req, res, next);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => testMount(req, res, next));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: manifestText(opts.assetsDir) });
    },
  };
}
