/*
 * Checks that the Arabic font files are requested once the interface turns Arabic, and not on the
 * French sign-in page. A request listener fills one array, read first as empty and then, after the
 * click on AR, as filled.
 */
import { expect, test } from './support/fixtures';

const ARABIC_FONT = /noto-sans-arabic-[^/]*\.woff2?$/;

test.describe('fonts', () => {
  test('the French sign-in page downloads no Arabic font; switching to Arabic downloads it', async ({
    page,
  }) => {
    const fonts: string[] = [];
    // Registered before the first navigation, so that a font requested while the page loads is
    // counted too.
    page.on('request', (request) => {
      if (ARABIC_FONT.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    expect(fonts).toEqual([]);
    // Each Arabic face names the characters it is for: a browser that downloads every face it is told of
    // (WebKit does) skips it on a French page.
    const ranges = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.includes('Noto Sans Arabic'))
        .map((f) => f.unicodeRange),
    );
    expect(ranges).toHaveLength(3);
    for (const range of ranges) expect(range).toMatch(/^U\+600-6FF,/i);

    await page.getByRole('button', { name: 'AR', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    // Polled, because the heading can show in a fallback font before the request is seen.
    await expect.poll(() => fonts.length).toBeGreaterThan(0);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('800 32px "Noto Sans Arabic"', 'تسجيل'))).toBe(
      true,
    );
  });
});
