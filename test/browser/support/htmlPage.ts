/**
 * A dev-server plugin that serves one HTML page at `url` through Vite's HTML pipeline, so a
 * browser test or benchmark can load a page of its own without a file for it in the project.
 */
import path from 'node:path';
import { createServer, type InlineConfig, type Plugin, type ViteDevServer } from 'vite';
import { ROOT } from './build';

export function htmlPagePlugin(name: string, url: string, html: string): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== url) return next();
        try {
          const page = await server.transformIndexHtml(url, html);
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(page);
        } catch (e) {
          next(e);
        }
      });
    },
  };
}

/**
 * A dev server of the project on a free local port that serves `html` at `url` (see
 * htmlPagePlugin); `more` adds to its configuration. Closed by the caller.
 */
export async function startPageServer(name: string, url: string, html: string, more: InlineConfig = {}): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    ...more,
    plugins: [htmlPagePlugin(name, url, html)],
  });
  await server.listen();
  return server;
}
