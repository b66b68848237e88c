import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Each Ionic component's entry module only defines its element when called; @ionic/react imports
// every one of them, so without this every component would be bundled, used or not. The shared
// chunks behind them keep their side effects (the runtime's set-up).
const ionicComponentEntry = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponentEntry.test(id) } },
  },
});
