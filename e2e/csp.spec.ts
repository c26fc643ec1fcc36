/*
 * Tests the content security policy of the built app at work: ordinary use must cause no refusal,
 * while foreign scripts, pictures, connections and frames must be refused. watchViolations plants
 * a listener and returns a function that reads what it collected, so it has to be called before
 * the page is opened. The policy arrives in two parts, a meta tag checked in the first test and a
 * response header checked in the last.
 */
import type { Page } from '@playwright/test';
import { expectAlert, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, standInOrigin, test } from './support';

// The built app under its content security policy: every refusal the policy makes is collected,
// so a path that works only because nothing checked it shows up here.
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the document's own scripts, so refusals during start-up are caught
  // too. It runs anew with each full load, which empties the list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

test('the app starts, signs in and opens the main page under its policy without one refusal', async ({ page }) => {
  const violations = await watchViolations(page);
  await seedPreferences(page, { locale: 'en_US' });
  await page.goto('/');
  // The semicolon right after the last source pins the list: a further source added to script-src
  // would fail here.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self' 'wasm-unsafe-eval';/);
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  await visible(page).getByRole('button', { name: 'Login', exact: true }).click();
  await visible(page).getByPlaceholder('Phone Number/Email', { exact: true }).fill('alice@example.com');
  await visible(page).getByPlaceholder('Enter your password', { exact: true }).fill('alice123');
  await visible(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expectAlert(page, 'Success', 'Login Successfully');
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'ChooseYourInterestPage')).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('an injected inline script, a foreign script, picture or connection are refused; the backend is not', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  const outcome = await page.evaluate(async (backend) => {
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    // An inline script that is allowed runs at the moment it is inserted, so inlineRan can be read
    // below without waiting.
    document.head.append(inline);
    const foreignScript = document.createElement('script');
    foreignScript.src = 'http://evil.test/x.js';
    document.head.append(foreignScript);
    const picture = (src: string) =>
      new Promise<string>((done) => {
        const img = new Image();
        img.onload = () => done('loaded');
        img.onerror = () => done('failed');
        img.src = src;
      });
    // fetch resolves for any HTTP status, so "answered" means that the backend was reached, not
    // that it was content.
    const connect = (url: string) => fetch(url).then(
      () => 'answered',
      () => 'refused',
    );
    return {
      inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan === true,
      foreignConnection: await connect('http://evil.test/steal'),
      backendConnection: await connect(`${backend}/e-app/backend/check_app_version.php`),
      foreignPicture: await picture('http://evil.test/x.png'),
    };
  }, standInOrigin);
  expect(outcome).toEqual({ inlineRan: false, foreignConnection: 'refused', backendConnection: 'answered', foreignPicture: 'failed' });
  // A host that cannot be reached would also give "refused" and "failed"; these entries tie the
  // outcome to the policy. They are polled because the events may come after the outcome, and
  // further entries are allowed.
  await expect.poll(violations).toEqual(
    expect.arrayContaining(['script-src-elem inline', 'script-src-elem http://evil.test/x.js', 'connect-src http://evil.test/steal', 'img-src http://evil.test/x.png']),
  );
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  const response = await page.request.get('/');
  // Browsers ignore frame-ancestors in a meta tag, so this directive has to come as a header.
  expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  await page.route('http://framer.test/', (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/" width="360" height="600"></iframe>` }));
  await page.goto('http://framer.test/');
  const framed = page.frames().find((f) => f !== page.mainFrame());
  // Chromium puts an error document in place of a refused frame, and its address is what shows the
  // refusal.
  await expect.poll(() => framed?.url()).toMatch(/^chrome-error:/);
});
