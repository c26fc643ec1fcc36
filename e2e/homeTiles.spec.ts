/*
 * Checks the picture tiles on both home pages in four languages: their visible text, their
 * accessible names, and that each label covers the words drawn into the picture. The profile check
 * picks the home page and the stored locale picks the language, so both are set before the page
 * opens. The label and picture boxes are then compared as shares of the picture's size.
 */
import { expect, screen, seedPreferences, signedIn, test } from './support';
import { cut, labels } from './textFit';

const profileCheck = 'kelmo_pages/check_kelmo_user_profile.php';

// The tiles' pictures have Chinese words drawn in, at 11 % to 55 % across and 42 % to 66 % down.
const words = { left: 0.11, right: 0.55, top: 0.42, bottom: 0.66 };

/**
 * The tiles are listed in screen order, because toHaveText with an array checks count and order
 * too.
 */
const locales = [
  { locale: 'en_US', tiles: ['Drifting bottle', 'Find friends', 'Study groups'] },
  { locale: 'zh_CN', tiles: ['漂流瓶', '找朋友', '凯默群组'] },
  { locale: 'zh_TW', tiles: ['漂流瓶', '找朋友', '凱默群組'] },
  { locale: 'ms_MY', tiles: ['Botol hanyut', 'Cari rakan', 'Kumpulan belajar'] },
];

for (const { locale, tiles } of locales) {
  for (const newer of [false, true]) {
    test(`${locale}, ${newer ? 'newer' : 'older'} Home: the picture tiles say where they lead in the user's language, over the words drawn in`, async ({ page, standIn }) => {
      await standIn.reply({ path: profileCheck, body: { result: newer ? 'EXIST' : 'NOT EXIST' } });
      await seedPreferences(page, signedIn('U1001', { locale }));
      await page.goto('/mainPage');
      // The same tiles sit in a different pane on each home page.
      const shown = screen(page, newer ? 'SuggestionPartnerPage' : 'HomeRecommendItemPage');
      const buttons = shown.locator('.picture-tiles__tile');
      await expect(buttons).toHaveText(tiles);
      // The name a screen reader reads is the text shown.
      for (const [i, name] of tiles.entries()) await expect(buttons.nth(i)).toHaveAccessibleName(name);
      expect(cut(await labels(shown.locator('.picture-tiles__label')))).toEqual([]);
      for (const tile of await buttons.all()) {
        const picture = (await tile.locator('img').boundingBox())!;
        const label = (await tile.locator('.picture-tiles__label').boundingBox())!;
        // The label must span the drawn words on all four sides. For a picture 200 wide and 100
        // high at the origin, it starts at x 22 or less and reaches at least 110, and runs from y
        // 42 or less to at least 66.
        expect(label.x).toBeLessThanOrEqual(picture.x + picture.width * words.left);
        expect(label.x + label.width).toBeGreaterThanOrEqual(picture.x + picture.width * words.right);
        expect(label.y).toBeLessThanOrEqual(picture.y + picture.height * words.top);
        expect(label.y + label.height).toBeGreaterThanOrEqual(picture.y + picture.height * words.bottom);
      }
    });
  }
}
