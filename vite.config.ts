import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { createSampleBackend } from './sample-backend/handlers/index.ts';
import { backendMiddleware } from './sample-backend/node_adapter.ts';
import { googleSignInConfigured, metaContentSecurityPolicy, vendorPolicyOptions, type PolicyOptions } from './sample-backend/security_headers.ts';

// Serves the sample backend on the app's own origin in `npm start` and `vite preview`.
function sampleBackend(): Plugin {
  const middleware = () => backendMiddleware(createSampleBackend());
  return {
    name: 'nomly-sample-backend',
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}

/** The packages of the vendor SDKs that only configured deployments load (Google sign-in's are a route's). */
const VENDOR_SDK_MODULES = /node_modules\/(@amplitude\/|react-onesignal\/|@firebase\/analytics\/|firebase\/analytics\/)/;

// The font files the first screen after the splash draws with (Latin: regular, semi-bold and bold).
const FIRST_SCREEN_FONTS = /noto-sans-latin-(400|600|700)-normal-[\w-]+\.woff2$/;

/**
 * Built pages only: the content security policy as a meta tag (the dev
 * server injects inline scripts and styles, so development runs without a
 * policy), the first screen's font preloads, and in a test build a `noindex`
 * so that one deployed by mistake stays out of search results.
 */
function builtPage(mode: string): Plugin {
  // Only a production build with the cloud settings offers the real Google popup (the others have a fake picker).
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const googleSignIn = mode === 'production' && googleSignInConfigured(env);
  // Each vendor SDK the build loads admits exactly its own script origins, and no other vendor's.
  const policy: PolicyOptions = { googleSignIn, ...vendorPolicyOptions(env, mode) };
  return {
    name: 'nomly-built-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => FIRST_SCREEN_FONTS.test(f));
        // The policy right after the charset, before anything it governs.
        const head = [
          `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy(policy)}" />`,
          ...(mode === 'test' ? ['<meta name="robots" content="noindex, nofollow" />'] : []),
          ...fonts.map((f) => `<link rel="preload" as="font" type="font/woff2" href="/${f}" crossorigin />`),
        ];
        return html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${head.join('\n    ')}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    sampleBackend(),
    builtPage(mode),
    // The service worker exists in production builds only; development and test builds never register one.
    VitePWA({
      disable: mode !== 'production',
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The app shell: the page, scripts, styles, pictures and the Latin font subsets. Other subsets are cached when first used.
        globPatterns: ['index.html', 'manifest.webmanifest', 'assets/*.{js,css}', 'assets/*latin*.woff2', 'assets/images/*.{svg,png}'],
        // Vendor SDKs load only in a configured deployment: fetched when first used, then kept by the asset cache.
        globIgnores: ['assets/vendor-sdk-*.js'],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
    ...(process.env.ANALYZE ? [visualizer({ filename: 'dist-analyze/stats.html', gzipSize: true, brotliSize: true, template: 'treemap' })] : []),
  ],
  define: {
    __TEST_BRIDGE__: JSON.stringify(mode !== 'production'),
  },
  build: {
    target: 'es2022',
    // A lazily loaded screen names only its style sheets for the loader to fetch with it; its
    // shared scripts come through its own imports. The list of every screen's scripts would
    // otherwise sit in the first script, which has a budget of its own.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    rolldownOptions: {
      output: {
        // A vendor SDK's own code is named as such: it loads only in a configured
        // production build, after the first screen, and has its own size budget.
        chunkFileNames: (chunk) => (chunk.moduleIds.some((id) => VENDOR_SDK_MODULES.test(id)) ? 'assets/vendor-sdk-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 600,
  },
  server: { host: 'localhost', port: 5173, strictPort: false },
  preview: { host: 'localhost', port: 4173 },
}));
