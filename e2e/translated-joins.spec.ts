/*
 * Runs the same four tests for each row of `locales` and checks that a text joined from a
 * translation and a value reads as that language writes it. The row supplies the expected strings
 * and the loop turns it into a describe block, so another locale needs just another row. Each test
 * seeds a signed-in user with the row's locale before its first page load, then compares what the
 * page shows with the row.
 */
import type { Page } from '@playwright/test';
import { alert } from './accountShared';
import { expect, screen, seedPreferences, signedIn, test } from './support';

// Each locale places its own punctuation: a translated text is never followed by an English "?" or " :".
const locales = [
  { locale: 'zh_CN', share: '分享', deleteEBook: '删除电子书？', subtotal: '小计：', buyers: /^\d+人购买$/, learners: '96名学员', units: 'Algebra from Scratch | 2个单元', selected: '已选2件商品', module: '第1单元 | 3小时', photo: '分享照片/视频' },
  { locale: 'zh_TW', share: '分享', deleteEBook: '刪除電子書？', subtotal: '小計：', buyers: /^\d+人購買$/, learners: '96名學員', units: 'Algebra from Scratch | 2個單元', selected: '已選2件商品', module: '第1單元 | 3小時', photo: '分享照片/影片' },
  { locale: 'ms_MY', share: 'Kongsi', deleteEBook: 'Padam E-Buku?', subtotal: 'Jumlah Kecil: ', buyers: /^\d+ pembeli$/, learners: '96 Pelajar', units: 'Algebra from Scratch | 2 Unit', selected: '2 item dipilih', module: 'Modul 1 | 3 jam', photo: 'Kongsi foto/video' },
  { locale: 'en_US', share: 'Share', deleteEBook: 'Delete E-Book?', subtotal: 'Subtotal : ', buyers: /^\d+ buyer$/, learners: '96 Learners', units: 'Algebra from Scratch | 2 Units', selected: 'Total Selected Course x 2', module: 'Modules 1 | 3 hours', photo: 'Share photo/video' },
];

/**
 * Holds the mouse button down until the alert is visible instead of for a fixed time, so the test
 * does not depend on how long a press must last. `boundingBox` gives null for a hidden element, so
 * the caller must have seen the card first.
 */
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
      // The number is left open and the anchors cover the whole text, so stray punctuation or a
      // missing word fails.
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
      // `textContent` below reads once without retrying, so this waits until the amount holds a
      // digit; otherwise the expected line could be built from an empty amount.
      await expect(amount).toHaveText(/\d/);
      const line = onTop.locator('.cart-totals__line > span');
      // The amount comes from the page, so just the join is tested: with an amount of 10.00 the
      // en_US line must read "Subtotal : 10.00".
      await expect(line).toHaveText(`${l.subtotal}${await amount.textContent()}`);
    });

    test('a count sits by its word as the locale writes it: course cards, the cart count and the module line', async ({ page }) => {
      await seedPreferences(page, signedIn('U1003', { locale: l.locale }));
      await page.goto('/subAllCoursesPage');
      const algebra = screen(page, 'SubAllCoursesPage').locator('[data-course="C2001"]');
      await expect(algebra.locator('.older-card__title')).toHaveText(l.units);
      await expect(algebra.locator('.older-card__foot')).toContainText(l.learners);
      await page.goto('/courseDetailPage/U1002/C2001');
      const detail = page.locator('.ion-page:not(.ion-page-hidden)');
      // The tab is taken by position, which holds in any locale.
      await detail.getByRole('tab').nth(1).click();
      await expect(detail.locator('[data-module="1"] > .course-tab__small')).toHaveText(l.module);
      await page.goto('/shoppingCartPage');
      const cart = screen(page, 'ShoppingCartPage');
      // Two ticked rows give the 2 in `selected`.
      for (const uid of ['EB3001', 'A4002']) await cart.locator(`.cart-row[data-item="${uid}"]`).getByRole('checkbox').check();
      const onTop = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      await onTop.locator('.cart-totals button').first().click();
      await expect(onTop.getByTestId('cart-count')).toHaveText(l.selected);
    });

    test("the partner chat's share buttons are named in the user's language", async ({ page }) => {
      await seedPreferences(page, signedIn('U1001', { locale: l.locale }));
      await page.goto('/studyPartnerChatPage/P3001/U1002');
      const onTop = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      // Names match by substring unless `exact` is set, and "Share" is also the start of "Share
      // photo/video".
      await onTop.getByRole('button', { name: l.share, exact: true }).click();
      await expect(onTop.getByRole('button', { name: l.photo, exact: true })).toBeVisible();
    });
  });
}
