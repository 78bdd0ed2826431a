/**
 * Builds an HTML contact sheet of the generated textures for eyeballing, e.g.
 *
 *   npx tsx tools/art/preview.ts /tmp/art UI btn_     (groups or name prefixes; none = all)
 *   chromium --headless --screenshot=/tmp/art/ui.png --window-size=1200,1600 file:///tmp/art/index.html
 *
 * Sliced textures are shown twice more, stretched through CSS border-image with
 * their own insets, so a bad slice shows at once. Reads only the files on disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { renderCatalog } from './catalog';
import { TEXTURE_ROOT } from './generate';

function card(label: string, style: string): string {
  return `<figure><div style="${style}"></div><figcaption>${label}</figcaption></figure>`;
}

/** Contact sheet of the textures whose group equals, or whose name starts with, one of `filters` (all when empty). */
export function previewHtml(filters: readonly string[]): string {
  const items = renderCatalog().filter(
    (t) => filters.length === 0 || filters.some((f) => f === t.group || t.def.name.startsWith(f)),
  );
  const cells: string[] = [];
  for (const t of items) {
    const src = pathToFileURL(join(TEXTURE_ROOT, t.file)).href;
    const { width, height, slice } = t.def;
    const scale = Math.min(1, 260 / width, 300 / height);
    cells.push(
      card(`${t.file} ${width}x${height}`, `width:${width * scale}px;height:${height * scale}px;background:url('${src}') center/contain no-repeat`),
    );
    if (slice) {
      const [top, right, bottom, left] = slice;
      const bi = `border-style:solid;border-width:${top}px ${right}px ${bottom}px ${left}px;border-image:url('${src}') ${top} ${right} ${bottom} ${left} fill stretch`;
      cells.push(card(`${t.def.name} wide`, `box-sizing:border-box;width:${Math.max(width * 1.8, left + right + 40)}px;height:${height}px;${bi}`));
      cells.push(card(`${t.def.name} tall`, `box-sizing:border-box;width:${width}px;height:${Math.max(height * 1.6, top + bottom + 40)}px;${bi}`));
    }
  }
  const css =
    'body{margin:8px;font:12px sans-serif;background:#8aa0c0;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-end}' +
    'figure{margin:0;padding:6px;background:repeating-conic-gradient(#b8c4d8 0 25%,#d8e0ec 0 50%) 0 0/16px 16px;border-radius:6px}' +
    'figcaption{color:#123;margin-top:4px}';
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head><body>${cells.join('')}</body></html>\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const out = resolve(process.argv[2] ?? 'art-preview');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'index.html'), previewHtml(process.argv.slice(3)));
  console.log(`wrote ${join(out, 'index.html')}`);
}
