/**
 * A small static server for the built game on 127.0.0.1 (a free port): the bundle at "/",
 * and the `test/` folder at "/__test/" for the test pages' fixture bundles.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { directoryHandler } from '../../../src/host/browser/staticFiles';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function serveGame(distDir: string, testDir: string): Promise<RunningServer> {
  const test = directoryHandler('/__test/', testDir);
  const site = directoryHandler('/', distDir);
  const server: Server = createServer((req, res) => {
    test(req, res, () =>
      site(req, res, () => {
        res.writeHead(405);
        res.end();
      }),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
