/**
 * A dev-server plugin that serves one HTML page at `url` through Vite's HTML pipeline, so a
 * browser test or benchmark can load a page of its own without a file for it in the project.
 */
import type { Plugin } from 'vite';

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
