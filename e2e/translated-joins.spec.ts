import type { Page } from '@playwright/test';
import { alert } from './accountShared';
import { expect, screen, seedPreferences, signedIn, test } from './support';

// Each locale places its own punctuation: a translated text is never followed by an English "?" or " :".
const locales = [
  { locale: 'zh_CN', deleteEBook: '删除电子书？', subtotal: '小计：', buyers: /^\d+人购买$/ },
  { locale: 'zh_TW', deleteEBook: '刪除電子書？', subtotal: '小計：', buyers: /^\d+人購買$/ },
  { locale: 'ms_MY', deleteEBook: 'Padam E-Buku?', subtotal: 'Jumlah Kecil: ', buyers: /^\d+ pembeli$/ },
  { locale: 'en_US', deleteEBook: 'Delete E-Book?', subtotal: 'Subtotal : ', buyers: /^\d+ buyer$/ },
];

async function longPress(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await expect(alert(page)).toBeVisible();
  await page.mouse.up();
}

for (const l of locales) {
  test.describe(`in ${l.locale}`, () => {
    test('the e-book delete question is one translated text, and a count sits by its measure word', async ({ page }) => {
      await seedPreferences(page, signedIn('U1001', { locale: l.locale }));
      await page.goto('/eBookList');
      await expect(screen(page, 'EBookList').locator('.ebook-card')).toHaveCount(3);
      await expect(page.locator('[data-ebook="EB3012"] .ebook-card__buyers')).toHaveText(l.buyers);
      await longPress(page, '[data-ebook="EB3012"]');
      await expect(alert(page).locator('.alert-title')).toHaveText(l.deleteEBook);
    });

    test('the cart subtotal reads as one line with the amount in it', async ({ page }) => {
      await seedPreferences(page, signedIn('U1003', { locale: l.locale }));
      await page.goto('/shoppingCartPage');
      await expect(screen(page, 'ShoppingCartPage')).toBeVisible();
      // The totals panel is the page's footer, outside its content.
      const onTop = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      const amount = onTop.getByTestId('cart-subtotal');
      await expect(amount).toHaveText(/\d/);
      const line = onTop.locator('.cart-totals__line > span');
      await expect(line).toHaveText(`${l.subtotal}${await amount.textContent()}`);
    });
  });
}
