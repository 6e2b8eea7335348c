import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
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
    closeBundle() {
      for (const entry of runtimeAssets) {
        const from = resolve(import.meta.dirname, 'www', entry);
        if (existsSync(from)) cpSync(from, resolve(outDir, entry), { recursive: true });
      }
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
  plugins: [copyRuntimeAssets(), serveSourceOutsideRoot()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2020',
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
