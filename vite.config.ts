import { cpSync, existsSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The preloader fetches its files by path at run time, so they are copied as they are.
const runtimeAssets = ['images', 'sounds', 'fonts', 'test_thumbnail.jpg'];

function copyRuntimeAssets(): Plugin {
  let outDir = '';
  return {
    name: 'copy-runtime-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Copies only once the bundle is written: emptyOutDir clears dist earlier in the build, and
    // would take copies made before that with it.
    closeBundle() {
      for (const entry of runtimeAssets) {
        const from = resolve(import.meta.dirname, 'www', entry);
        if (existsSync(from)) cpSync(from, resolve(outDir, entry), { recursive: true });
      }
    },
  };
}

// The page's style is small and the first paint needs all of it: written into the built page,
// it costs no request that holds the first frame back. Its relative addresses (the font) are
// taken from the style file's folder to the page's.
function inlinePageStyle(): Plugin {
  return {
    name: 'inline-page-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return tag;
          delete bundle[file];
          const dir = posix.dirname(file);
          const css = String(asset.source).replace(
            /url\((["']?)\.\/([^)"']+)\1\)/g,
            (_m, q: string, rel: string) => `url(${q}./${posix.join(dir, rel)}${q})`,
          );
          return `<style>${css}</style>`;
        });
      },
    },
  };
}

// The page loads `../src/main.ts`, outside the dev server's root (www/): in `npm run dev` it comes
// through the server's file-system path instead.
function serveSourceOutsideRoot(): Plugin {
  const src = resolve(import.meta.dirname, 'src');
  return {
    name: 'serve-source-outside-root',
    apply: 'serve',
    transformIndexHtml: (html) => html.replaceAll('src="../src/', `src="/@fs${src}/`),
  };
}

export default defineConfig({
  root: 'www',
  base: './',
  publicDir: false,
  plugins: [copyRuntimeAssets(), serveSourceOutsideRoot(), inlinePageStyle()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2022',
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
