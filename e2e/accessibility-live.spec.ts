import config from '../playwright.config';
import { liveRoom, locales, measure, start, top } from './axeViews';
import { expect, test } from './support';

// The rooms take the camera and microphone from Chromium's fake devices, granted without asking.
const launch = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the configured value as a whole, so the config's own options
// and arguments are spread in first.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } });

test.describe('axe finds no WCAG 2.1 AA failure in the live rooms', () => {
  for (const locale of locales) {
    test(`broadcaster, viewer and the end dialog in ${locale}`, async ({ page, context, standIn }) => {
      await standIn.post('tutor/live_page/open_live.php', { tutorUid: 'U1002' });
      const ctx = await start(page, standIn, locale, 'tutor', liveRoom.path);
      const found: Record<string, string[]> = {};
      await measure(ctx, { name: 'broadcaster', screenName: 'LiveAnchorPage', ready: () => page.locator('video') }, found);
      // A viewer on the same device, where the room is open.
      const viewer = await context.newPage();
      await viewer.goto(liveRoom.viewerPath);
      // Only the page is swapped in this copy; ctx itself still points at the broadcaster for the
      // dialog step.
      await measure({ ...ctx, page: viewer }, { name: 'viewer', screenName: 'LiveAudiencePage', ready: () => viewer.locator('canvas[data-remote-user="U1002"]') }, found);
      await measure(
        ctx,
        {
          name: 'the end dialog',
          screenName: 'LiveAnchorPage',
          open: () => top(page).getByRole('button', { name: ctx.say('Back') }).click(),
          ready: () => page.locator('ion-alert:not(.overlay-hidden)'),
        },
        found,
      );
      expect(found).toEqual({});
    });
  }
});
