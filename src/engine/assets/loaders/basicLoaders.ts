/*
 * Turns one resource file into an asset object, with the loader's extensions list naming the file
 * types it takes. Each load reads through ctx.source, checks or parses the content, and hands done
 * either an AssetLoadError or the asset, with null in the other place. The error kind tells a
 * failed read from content that was read but could not be used. Sprite frames and audio clips
 * carry the file's URL, so the bytes read here only supply their metadata.
 */
import { director } from '../../core/Director';
import { logWarn } from '../../platform/Log';
import { AudioClip } from '../AudioClip';
import { AssetLoadError } from '../AssetLoadError';
import type { AssetLoader } from '../AssetLoader';
import { JsonAsset } from '../JsonAsset';
import { SpriteFrame } from '../SpriteFrame';
import { TextAsset } from '../TextAsset';
import { pngInfo, svgInfo } from './imageInfo';
import { wavDuration } from './wavInfo';

export const jsonLoader: AssetLoader = {
  extensions: ['.json'],
  load(ctx, done) {
    ctx.source.readText(ctx.file, (err, text) => {
      if (err || text === null) return done(new AssetLoadError('read', err?.message ?? 'no data'), null);
      try {
        done(null, new JsonAsset('', JSON.parse(text)));
      } catch (e) {
        done(new AssetLoadError('parse', `bad JSON: ${(e as Error).message}`), null);
      }
    });
  },
};

export const textLoader: AssetLoader = {
  extensions: ['.txt'],
  load(ctx, done) {
    ctx.source.readText(ctx.file, (err, text) => {
      // Tests for null rather than falsiness, so an empty file still loads as an empty text asset.
      if (err || text === null) return done(new AssetLoadError('read', err?.message ?? 'no data'), null);
      done(null, new TextAsset('', text));
    });
  },
};

export const spriteFrameLoader: AssetLoader = {
  extensions: ['.svg', '.png'],
  load(ctx, done) {
    const url = ctx.source.urlOf(ctx.file);
    if (ctx.file.endsWith('.svg')) {
      ctx.source.readText(ctx.file, (err, text) => {
        if (err || text === null) return done(new AssetLoadError('read', err?.message ?? 'no data'), null);
        const { info, warning } = svgInfo(text);
        if (!info) return done(new AssetLoadError('bad-content', `not a usable SVG: ${warning}`), null);
        // A warning together with info is not fatal: it is logged and the frame still loads.
        // Without info, the warning becomes the error text above.
        if (warning) logWarn(`${ctx.file}: ${warning}`);
        done(null, new SpriteFrame({ textureUrl: url, ...info }));
      });
      // Keeps an SVG out of the PNG path below, which would report a second result through done.
      return;
    }
    ctx.source.readBytes(ctx.file, (err, bytes) => {
      if (err || !bytes) return done(new AssetLoadError('read', err?.message ?? 'no data'), null);
      const info = pngInfo(bytes);
      if (!info) return done(new AssetLoadError('bad-content', 'not a PNG file'), null);
      done(null, new SpriteFrame({ textureUrl: url, ...info }));
    });
  },
};

export const audioClipLoader: AssetLoader = {
  extensions: ['.wav', '.mp3', '.ogg'],
  load(ctx, done) {
    const url = ctx.source.urlOf(ctx.file);
    // Compressed clips are never read here, so a missing .mp3 yields no error from this loader.
    if (!ctx.file.endsWith('.wav')) {
      // compressed clips: the length is unknown until the host decodes them
      director.defer(() => done(null, new AudioClip('', url, null)));
      return;
    }
    ctx.source.readBytes(ctx.file, (err, bytes) => {
      if (err || !bytes) return done(new AssetLoadError('read', err?.message ?? 'no data'), null);
      const duration = wavDuration(bytes);
      // Compares with null because a duration of 0 is falsy yet still accepted.
      if (duration === null) return done(new AssetLoadError('bad-content', 'not a WAV file'), null);
      done(null, new AudioClip('', url, duration));
    });
  },
};
