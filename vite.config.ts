import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin, framingHeaders } from './scripts/contentSecurityPolicy.ts';
import { iconModules } from './scripts/iconModules.ts';
import { releaseSettingsCheck } from './scripts/releaseSettings.ts';
import { startChunks, startPreloads } from './scripts/startPreloads.ts';

const firstScreen = {
  modules: ['/src/app/FlashPage.tsx', '/src/features/account/WelcomePage.tsx', '/assets/translations/zh-CN.json', '@capacitor/preferences/dist/esm/web.js'],
};

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    iconModules(),
    react(),
    releaseSettingsCheck(),
    contentSecurityPolicyPlugin(),
    // What the splash, the welcome page and the start locale need: what they share with other
    // screens joins the entry, their own chunks are fetched beside it. The welcome page draws in
    // the system face, so no font file is fetched for it.
    startChunks(firstScreen),
    startPreloads(firstScreen),
  ],
  // Ionic defines every component at import, so its main chunk is large by nature.
  build: {
    chunkSizeWarningLimit: 1600,
    target: 'es2022',
    manifest: true,
    // Fonts stay separate files, fetched only for the scripts a page shows.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      // Each Ionic component module only defines its element when its React wrapper first renders,
      // so a module that nothing uses can go. Ionic declares no sideEffects, which keeps all 80+.
      treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: framingHeaders },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: framingHeaders },
});
