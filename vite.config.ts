import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * One setting per port: with SIM_PORT given, the local builds' REST and auth bases follow it
 * (values already in the environment win; release builds keep their own, empty ones).
 */
function basesFromSimPort(mode: string): void {
  const simPort = process.env.SIM_PORT;
  if (!simPort || mode === 'release') return;
  process.env.VITE_DEFAULT_REST_BASE ??= `http://127.0.0.1:${simPort}/appdomari/api/rest`;
  process.env.VITE_DEFAULT_AUTH_BASE ??= `http://127.0.0.1:${simPort}/oauth2`;
}

export default defineConfig(({ mode }) => {
  basesFromSimPort(mode);
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  };
});
