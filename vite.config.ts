import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { createSampleBackend } from './sample-backend/handlers/index.ts';
import { backendMiddleware } from './sample-backend/node_adapter.ts';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), sampleBackend()],
  define: {
    __TEST_BRIDGE__: JSON.stringify(mode !== 'production'),
  },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 600,
  },
  server: { host: 'localhost', port: 5173, strictPort: false },
  preview: { host: 'localhost', port: 4173 },
}));
