import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

import { buildSettingProblems, contentSecurityPolicy, type BuildSettings } from './src/config/build_settings.ts';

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

// Each Ionic component's entry module only defines its element when called; @ionic/react imports
// every one of them, so without this every component would be bundled, used or not. The shared
// chunks behind them keep their side effects (the runtime's set-up).
const ionicComponentEntry = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// @ionic/react makes a few of its wrappers (the nav, the router outlet, the tab bar) by calls the
// bundler can't see to be pure, and its class components extend a property of React's import,
// a read the bundler must keep; with the calls marked and the base classes read once into local
// names, the app's bundle leaves out the wrappers it never uses (the tabs, the back button…).
const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicReactPure: Plugin = {
  name: 'ionic-react-pure-wrappers',
  transform(code, id) {
    if (!ionicReactIndex.test(id)) return null;
    const marked = code
      .replace(/^(const \w+ = )(create(?:ForwardRef|ReactComponent)\(|React\.memo\()/gm, '$1/*@__PURE__*/ $2')
      .replace(/\bextends React\.(Component|PureComponent) \{/g, 'extends ReactBase$1 {');
    const bases = 'const ReactBaseComponent = React.Component;\nconst ReactBasePureComponent = React.PureComponent;\n';
    // After the last import, where React's default import is bound.
    const lastImport = marked.lastIndexOf('\nimport ');
    const end = marked.indexOf('\n', marked.indexOf(';', lastImport)) + 1;
    return { code: marked.slice(0, end) + bases + marked.slice(end), map: null };
  },
};

export default defineConfig(({ mode }) => {
  basesFromSimPort(mode);
  // The mode's files with the environment on top, as import.meta.env will see them.
  const env = loadEnv(mode, process.cwd(), 'VITE_') as BuildSettings;
  return {
    plugins: [react(), ionicReactPure, buildPolicy(env)],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponentEntry.test(id) } },
    },
  };
});
