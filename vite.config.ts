import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip as gzipCallback } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

/** The origin of the configured server root, or nothing when the app is served by the server itself. */
function serverOrigin(root: string | undefined): string {
  if (!root) return '';
  return new URL(root).origin;
}

/**
 * The Content-Security-Policy of the built app: scripts only from the app itself, connections
 * only to the server root and to https addresses (pictures and PDFs arrive as complete
 * addresses). Emotion injects its styles at run time, hence 'unsafe-inline' for styles only.
 * Left out of the dev server, whose module preamble is an inline script.
 */
function contentSecurityPolicy(root: string | undefined): Plugin {
  const server = serverOrigin(root);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${server} https: data: blob:`,
    `media-src 'self' ${server} https: blob:`,
    `connect-src 'self' ${server} https:`,
    "worker-src 'self' blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ]
    .map((directive) => directive.replace(/\s+/g, ' ').trim())
    .join('; ');
  return {
    name: 'sarvalen-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * Writes .br and .gz beside each text file of the build, for servers that send them as they are.
 * Compressed on zlib's thread pool, side by side: brotli at its best level took 8 s one by one.
 */
function precompress(): Plugin {
  return {
    name: 'sarvalen-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      const names = Object.keys(bundle).filter((name) => /\.(m?js|css|html|svg|json|webmanifest)$/.test(name));
      await Promise.all(
        names.map(async (name) => {
          const bytes = await readFile(join(dir, name));
          if (bytes.length < 1024) return;
          const [br, gz] = await Promise.all([brotli(bytes), gzip(bytes, { level: 9 })]);
          await Promise.all([writeFile(join(dir, `${name}.br`), br), writeFile(join(dir, `${name}.gz`), gz)]);
        }),
      );
    },
  };
}

/**
 * The browser build as an installable app whose own files start it offline: a manifest, and a
 * service worker that precaches the hashed assets and the shell. The service's replies are never
 * cached by it (the app keeps what it showed itself, per account and sealed). The app registers
 * the worker only in the browser build; the Android package carries its files.
 */
const webAppShell = () =>
  VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Sarvalen',
      short_name: 'Sarvalen',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#013E5D',
      background_color: '#FFFFFF',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,png,svg,woff2,webmanifest}'],
      globIgnores: ['**/*.br', '**/*.gz'],
      // Room for the PDF worker (1.2 MB), so the viewer too starts without the network.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // No fallback page: the app lives at "/" (served from the cache as index.html), and any other
      // address the origin serves (the service's paths, a bench's plain page) goes to the network.
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
    },
  });

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env.VITE_SERVER_ROOT), precompress(), webAppShell()],
    build: {
      outDir: 'dist',
      target: 'es2022',
      // The release WebView has no debugger; maps only add weight.
      sourcemap: false,
      rolldownOptions: {
        output: {
          // Material and its styling runtime go into a few chunks by the set of screens that use
          // them. Left to itself the bundler made one small file per such set, and over HTTP/1.1 the
          // dashboard's forty-odd files queued on six connections. Chunks that import each other
          // in both directions need the modules' own order kept, hence strictExecutionOrder.
          strictExecutionOrder: true,
          // The sets' names list their screens; the file needs none of that.
          chunkFileNames: (chunk) =>
            chunk.name.startsWith('material') ? 'assets/material-[hash].js' : 'assets/[name]-[hash].js',
          codeSplitting: {
            groups: [
              {
                name: 'material',
                test: /node_modules[\\/](@mui[\\/](material|system|utils|styled-engine|private-theming|icons-material)|@emotion|@popperjs|@babel[\\/]runtime|react-transition-group|stylis|clsx|react-is|prop-types|dom-helpers|hoist-non-react-statics)[\\/]/,
                entriesAware: true,
                // Sets of screens whose share is smaller than this go in with a neighbouring set.
                entriesAwareMergeThreshold: 40_000,
                // Only these packages (Material's and its helpers): React and the rest stay where the bundler
                // puts them.
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    worker: { format: 'es' },
    // Each build names itself, so what an older build kept is not read as this one's records.
    define: { 'import.meta.env.VITE_APP_BUILD': JSON.stringify(Date.now().toString(36)) },
    // `npm run dev` talks to the development server through the page's own origin.
    server: {
      proxy: Object.fromEntries(
        ['/api', '/audio', '/gambar', '/dokumen', '/push'].map((prefix) => [
          prefix,
          `http://localhost:${env.VITE_DEV_API_PORT ?? 8080}`,
        ]),
      ),
    },
  };
});
