// The baseline the performance scripts compare the app with: Ionic's blank React starter (the
// router outlet, one page, the starter's style sheets), built with the versions this project uses.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The selector of what the empty app shows once its page is up. */
export const emptyAppShown = '#hello';

/**
 * Builds the empty app into a folder of its own (under node_modules, so that its imports resolve
 * to this project's packages); `dist` is the built folder, `remove` deletes it all.
 */
export async function buildEmptyIonicApp() {
  const dir = mkdtempSync(join(root, 'node_modules', '.empty-ionic-app-'));
  try {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
    writeFileSync(
      join(dir, 'main.tsx'),
      `import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { createRoot } from 'react-dom/client';
setupIonicReact();
const Home = () => <IonPage><IonContent><p id="hello">Hello</p></IonContent></IonPage>;
createRoot(document.getElementById('root')!).render(
  <IonApp><IonReactRouter><IonRouterOutlet><Route path="/" element={<Home />} /></IonRouterOutlet></IonReactRouter></IonApp>,
);
`,
    );
    await build({
      root: dir,
      logLevel: 'silent',
      configFile: false,
      build: { outDir: join(dir, 'dist'), chunkSizeWarningLimit: 4000 },
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { dist: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
