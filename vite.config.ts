import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

import { buildSettingProblems, contentSecurityPolicy, type BuildSettings } from './src/config/build_settings';

/**
 * Release and developer builds: `vite build` is the release build (.env);
 * `--mode development` (.env.development) is the developer build of
 * `npm start`, the tests and `npm run build:dev`. The build stops on settings
 * that must not ship, and writes the page's Content-Security-Policy from the
 * servers it names (not on the dev server, whose hot reload runs inline scripts).
 */
function buildPolicy(env: BuildSettings): Plugin {
  return {
    name: 'mivra-build-policy',
    apply: 'build',
    configResolved() {
      const problems = buildSettingProblems(env);
      if (problems.length > 0) throw new Error(`Build refused:\n- ${problems.join('\n- ')}`);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

/**
 * One setting per port: with SIM_PORT given, a developer build's REST and auth bases follow it
 * (values already in the environment win; the release build keeps the production servers).
 */
function basesFromSimPort(mode: string): void {
  const simPort = process.env.SIM_PORT;
  if (!simPort || mode !== 'development') return;
  process.env.VITE_DEFAULT_REST_BASE ??= `http://127.0.0.1:${simPort}/appdomari/api/rest`;
  process.env.VITE_DEFAULT_AUTH_BASE ??= `http://127.0.0.1:${simPort}/oauth2`;
}

export default defineConfig(({ mode }) => {
  basesFromSimPort(mode);
  // The mode's files with the environment on top, as import.meta.env will see them.
  const env = loadEnv(mode, process.cwd(), 'VITE_') as BuildSettings;
  return {
    plugins: [react(), buildPolicy(env)],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  };
});
