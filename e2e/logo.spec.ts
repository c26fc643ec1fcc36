import { expect, test } from './support';

// The logo drawn at twice and three times its size, as a phone's screen draws it: blurred edges
// mean a picture of too few pixels stretched.
for (const scale of [2, 3]) {
  test.describe(`at ${scale}x`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the welcome page’s logo has sharp edges', async ({ page }) => {
      await page.goto('/welcomePage');
      const logo = page.locator('.welcome__logo');
      await expect(logo).toBeVisible();
      const blurred = await logo.evaluate(async (img: HTMLImageElement, s) => {
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 121 * s;
        canvas.height = 116 * s;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0, canvas.width, canvas.height);
        // Across the letter's upright stroke, halfway down: blue, white, blue.
        const row = g.getImageData(30 * s, 80 * s, 30 * s, 1).data;
        let between = 0;
        for (let i = 0; i < row.length; i += 4) if (row[i] > 60 && row[i] < 230) between++;
        return between;
      }, scale);
      // Each edge of the stroke may take one pixel of blending, no more.
      expect(blurred).toBeLessThanOrEqual(2);
    });
  });
}
