// Prints the gzip size of the JS and CSS that the first screen loads (the entry chunk, its static
// imports and their CSS), beside an empty Ionic React app built with the same versions.
// Fails when the app's first screen is more than 10 % over that baseline.
import { readFileSync, mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build } from 'vite';

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The entry chunk and, when named, the chunks the first screen loads right after it. */
function firstScreen(distDir, startModules = []) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const seen = new Set();
  const files = [];
  const visit = (chunk) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    files.push(chunk.file, ...(chunk.css ?? []));
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  for (const src of startModules) {
    if (!manifest[src]) throw new Error(`${src} is not a chunk of the build`);
    visit(manifest[src]);
  }
  const js = files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(join(distDir, f)), 0);
  const css = files.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(join(distDir, f)), 0);
  return { js, css, total: js + css };
}

async function emptyIonicApp() {
  const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.size-baseline-'));
  try {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
    writeFileSync(
      join(dir, 'main.tsx'),
      // Ionic's blank starter: the router outlet, one page and the starter's style sheets.
      `import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { createRoot } from 'react-dom/client';
setupIonicReact();
const Home = () => <IonPage><IonContent>Hello</IonContent></IonPage>;
createRoot(document.getElementById('root')!).render(
  <IonApp><IonReactRouter><IonRouterOutlet><Route path="/" element={<Home />} /></IonRouterOutlet></IonReactRouter></IonApp>,
);
`,
    );
    await build({
      root: dir,
      logLevel: 'silent',
      configFile: false,
      build: { outDir: join(dir, 'dist'), manifest: true, chunkSizeWarningLimit: 4000 },
    });
    return firstScreen(join(dir, 'dist'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
// The splash and the start locale load before the first frame, so they count.
const app = firstScreen('dist', ['src/app/FlashPage.tsx', 'assets/translations/zh-CN.json']);
const baseline = await emptyIonicApp();
const budget = baseline.total * 1.1;
console.log(`first screen (gzip): JS ${kib(app.js)} + CSS ${kib(app.css)} = ${kib(app.total)}`);
console.log(`empty Ionic React app (gzip): ${kib(baseline.total)}; budget (+10 %): ${kib(budget)}`);
if (app.total > budget) {
  console.error(`The first screen is ${kib(app.total - budget)} over budget.`);
  process.exit(1);
}
