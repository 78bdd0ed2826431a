import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { bundlePlugin } from './src/host/browser/bundlePlugin.js';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

// The game's resources bundle (assets/) is served and copied as it is, at the site's root,
// beside index.html: a resource "Texture/UI/white" is fetched from "./Texture/UI/white.svg".
export default defineConfig({
  base: './',
  publicDir: here('./assets'),
  plugins: [bundlePlugin({ assetsDir: here('./assets'), testDir: here('./test') })],
  build: {
    outDir: 'dist',
    assetsDir: 'js',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
