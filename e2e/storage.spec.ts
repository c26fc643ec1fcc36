/*
 * Exercises the storage modules in a real browser and checks that written data outlives a reload.
 * One dev server, started before the tests, serves the sources and a blank page; a test opens that
 * page, imports the modules inside page.evaluate and hands plain values back to Node for the
 * assertions. A reload between writing and reading drops whatever the modules held in memory. The
 * last test leaves the dev server aside and opens the app itself, to see that its start does not
 * create the box database.
 */
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy';
import { settingsFrom } from '../src/api/settings';
import { expect, test } from './support';

// No screen writes boxes yet, and the production build offers no way into its modules. So the
// storage modules are loaded from source by a Vite dev server of this spec's own, into a blank
// page of its own origin, and driven with the real IndexedDB, OPFS and sql.js wasm of Chromium.
// Nothing of this server or page is part of the app.
let harness: string;
const blankPage = '/__storage-harness';

/**
 * These types vanish at compile time. The modules are imported in the page by a path TypeScript
 * does not resolve, so the casts to these types are what gives the calls their checking.
 */
type Hive = typeof import('../src/storage/DatabaseHelperHive');
type Records = typeof import('../src/storage/records');
type BinaryData = typeof import('../src/storage/binaryData');
type Files = typeof import('../src/platform/files');
type ListCache = typeof import('../src/storage/listCache');
type SqlHelper = typeof import('../src/storage/DatabaseHelper');

let server: ViteDevServer;

// The tests share one dev server, so they run in one worker.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, and the cache directory carries the worker's index,
  // so parallel workers do not get in each other's way. The app's own Vite configuration is not
  // read, and with appType 'custom' Vite serves no HTML of its own; the plugin below supplies the
  // page.
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    appType: 'custom',
    logLevel: 'warn',
    cacheDir: `node_modules/.vite-storage-e2e-${process.env.TEST_PARALLEL_INDEX}`,
    // Bundled up front, so that no late discovery reloads the page in the middle of a test.
    optimizeDeps: { include: ['idb', 'sql.js', '@capacitor/core'], noDiscovery: true },
    server: { host: '127.0.0.1', port: 0, hmr: false },
    plugins: [
      {
        name: 'storage-harness-page',
        configureServer(dev) {
          dev.middlewares.use(blankPage, (_req, res) => {
            res.setHeader('Content-Type', 'text/html');
            // The app's own policy, so that sql.js runs here as it must in the app.
            res.setHeader('Content-Security-Policy', contentSecurityPolicy(settingsFrom({})));
            // The empty data: icon spares the page a request for a favicon.
            res.end('<!doctype html><html><head><link rel="icon" href="data:,"></head><body></body></html>');
          });
        },
      },
    ],
  });
  await server.listen();
  // The chosen port is known only once the server listens, so the address is put together here and
  // not earlier.
  harness = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // This hook also runs when beforeAll has failed, and then server may still be undefined.
  await server?.close();
});

/**
 * Each test gets a page in a fresh browser context, so its storage starts empty although the
 * origin is shared; a reload within a test keeps what was stored.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(`${harness}${blankPage}`);
}

test('a cached list and a course draft written before a reload are read back after it', async ({ page }) => {
  await openHarness(page);
  // The function runs in the browser and cannot use the test's variables or imports, so it loads
  // the modules itself from the dev server.
  await page.evaluate(async () => {
    const { DatabaseHelperHive } = (await import(`${'/src/storage/DatabaseHelperHive.ts'}`)) as Hive;
    const { DataSocialTopicTrending, DataCourse } = (await import(`${'/src/storage/records/index.ts'}`)) as Records;
    const { loadCachedList } = (await import(`${'/src/storage/listCache.ts'}`)) as ListCache;
    await DatabaseHelperHive.initHive();
    const hive = DatabaseHelperHive.instance;
    await loadCachedList<InstanceType<typeof DataSocialTopicTrending>, string>({
      box: () => hive.dataSocialTopicTrendingBox,
      toItem: (r) => r.postId ?? '',
      toRecord: (postId) =>
        new DataSocialTopicTrending({
          postId,
          postTitle: `标题 ${postId}`,
          postFile: ['https://example.test/a.png'],
          postLike: 3,
          postTimestamp: new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)),
          isFriend: false,
          requestStatus: 'REQUEST',
        }),
      // The reply is deliberately out of alphabetical order: the box has to keep the order p2, p1,
      // p3 under the keys 0, 1, 2.
      request: () => Promise.resolve({ success: true, items: ['p2', 'p1', 'p3'] }),
      show: () => undefined,
    });
    await (await hive.dataCourseBox).add(new DataCourse({ courseTitle: 'Draft', coursePrice: '9.90' }));
  });

  // The reload discards the modules' instances and open connections, so the values read below must
  // come from the browser's storage.
  await page.reload();

  const read = await page.evaluate(async () => {
    const { DatabaseHelperHive } = (await import(`${'/src/storage/DatabaseHelperHive.ts'}`)) as Hive;
    await DatabaseHelperHive.initHive();
    const hive = DatabaseHelperHive.instance;
    const topics = await hive.dataSocialTopicTrendingBox;
    const course = (await hive.dataCourseBox).get(0);
    // Records are flattened into plain fields, with the time as ISO text, so that they can be
    // compared in Node. Month 0 is January, hence the expected 2025-01-02T03:04:05.006Z.
    return {
      keys: topics.keys,
      topics: topics.values.map((t) => ({
        postId: t.postId,
        postTitle: t.postTitle,
        postFile: t.postFile,
        postLike: t.postLike,
        time: t.postTimestamp?.toISOString(),
        isFriend: t.isFriend,
        requestStatus: t.requestStatus,
        isLike: t.isLike,
      })),
      course: course && { title: course.courseTitle, price: course.coursePrice },
      databases: (await indexedDB.databases()).map((d) => d.name),
    };
  });

  expect(read.keys).toEqual([0, 1, 2]);
  expect(read.topics.map((t) => t.postId)).toEqual(['p2', 'p1', 'p3']);
  expect(read.topics[0]).toEqual({
    postId: 'p2',
    postTitle: '标题 p2',
    postFile: ['https://example.test/a.png'],
    postLike: 3,
    time: '2025-01-02T03:04:05.006Z',
    isFriend: false,
    requestStatus: 'REQUEST',
    isLike: undefined,
  });
  expect(read.course).toEqual({ title: 'Draft', price: '9.90' });
  // This also ties the name to the database the boxes really use, without which the last test's
  // check for its absence would say little.
  expect(read.databases).toContain('kelmoapp-boxes');
});

test('picked file bytes survive a reload in the raw-bytes box and in binary_data', async ({ page }) => {
  await openHarness(page);
  const path = await page.evaluate(async () => {
    const bin = (await import(`${'/src/storage/binaryData.ts'}`)) as BinaryData;
    // The value 250 does not fit in a signed byte, so it would come back changed if the bytes were
    // stored as signed ones.
    await bin.saveBinaryDataToHive(Uint8Array.from([1, 2, 3, 250]), 'cover.png');
    // The same name is saved twice: the second call must replace the single byte 0 with 7, 8, 9.
    // Of the path given, just the last part may survive, so the file lands in binary_data and not
    // two levels up.
    await bin.saveBinaryData(Uint8Array.from([0]), '../../outside.jpg');
    return bin.saveBinaryData(Uint8Array.from([7, 8, 9]), '../../outside.jpg');
  });
  expect(path).toBe('/documents/binary_data/outside.jpg');

  await page.reload();

  const read = await page.evaluate(async (filePath) => {
    const bin = (await import(`${'/src/storage/binaryData.ts'}`)) as BinaryData;
    const { files } = (await import(`${'/src/platform/files.ts'}`)) as Files;
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    // A missing entry becomes an empty array, so it fails the comparison below instead of throwing
    // inside the page.
    return {
      box: Array.from((await bin.getBinaryDataFromHive('cover.png')) ?? []),
      file: Array.from(await files().readFile(filePath)),
      directoryExists: await files().exists('/documents/binary_data'),
      opfsTop: names,
    };
  }, path);

  expect(read.box).toEqual([1, 2, 3, 250]);
  expect(read.file).toEqual([7, 8, 9]);
  expect(read.directoryExists).toBe(true);
  // Nothing but the documents directory may stand at the top of the file system; a file that
  // followed the '../..' would show up here.
  expect(read.opfsTop).toEqual(['documents']);
});

test('the scratch database runs on the wasm served with the app', async ({ page }) => {
  const wasm: string[] = [];
  // Listening starts before the page is opened, so no early request for the wasm is missed.
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  await openHarness(page);
  const answers = await page.evaluate(async () => {
    const { DatabaseHelper } = (await import(`${'/src/storage/DatabaseHelper.ts'}`)) as SqlHelper;
    const helper = DatabaseHelper.instance;
    await helper.truncateAllTables();
    return {
      interest: await helper.isIdExists('userInterest', 'id = ?', 1),
      rows: await helper.retrieveAllData(),
      refused: await helper.isIdExists('userInterest', 'id = ? OR 1 = 1', 1).then(
        () => 'accepted',
        (e: Error) => e.message,
      ),
    };
  });
  expect(answers).toEqual({ interest: false, rows: [], refused: 'Unsupported condition for userInterest: id = ? OR 1 = 1' });
  // Without this check the loop below would also pass when no wasm had been requested at all.
  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(url.startsWith(`${harness}/`)).toBe(true);
});

test('the built app starts without opening the box database', async ({ page }) => {
  await page.goto('/');
  // Wait for the first screen, so that the databases are listed after the app has started and not
  // before it had a chance to open one.
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await expect(page.getByText('KelMoApp could not start.')).toHaveCount(0);
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).not.toContain('kelmoapp-boxes');
});
