/*
 * Checks in the browser that the TeX typesetter comes with a signed-in student's start page and
 * stays away from a visitor's. The first test waits for the typesetter's promise call, feeds it
 * markup of its own in a new `div` and counts what comes out. Its response listener is set before
 * the first navigation, so failed assets of the start are caught too, and the list is compared
 * last.
 */
import { expect, test } from '../support/fixtures';

type MathJaxPage = Window & { MathJax?: { typesetPromise?: (elements?: HTMLElement[]) => Promise<unknown> } };

test.describe('the TeX typesetter', () => {
  test('is loaded from the app itself for a signed-in student and typesets TeX, AsciiMath and MathML', async ({ page, api }) => {
    const failed: string[] = [];
    // The typesetter's own files are the app's; pictures of demo posts may be missing on purpose.
    page.on('response', (response) => {
      if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/assets/')) {
        failed.push(`${response.status()} ${response.url()}`);
      }
    });
    await api.signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await expect(page.locator('script#MathJax-script')).toHaveAttribute('src', 'assets/mathjax/startup.js');
    // The script tag can be in the page before its script has run, so the function itself is
    // awaited; the `!` assertions below rely on it.
    await page.waitForFunction(() => typeof (window as MathJaxPage).MathJax?.typesetPromise === 'function');

    const rendered = await page.evaluate(async () => {
      const box = document.createElement('div');
      // Doubled backslashes reach the page as single ones: `\\$5` arrives as `\$5`, a literal
      // dollar that must open no formula.
      box.innerHTML =
        '<p>Area $\\pi r^2$, escaped \\$5, and \\(\\frac{a}{b}\\)</p><p>`sqrt(x)/2`</p>' +
        '<math><mi>z</mi><mo>=</mo><mn>1</mn></math><p>$\\ce{H2O} + \\cancel{y}$</p>';
      document.body.appendChild(box);
      await (window as MathJaxPage).MathJax!.typesetPromise!([box]);
      return {
        formulas: box.querySelectorAll('mjx-container').length,
        text: box.textContent ?? '',
        errors: box.querySelectorAll('mjx-merror').length,
      };
    });
    // Two inline TeX formulas, one AsciiMath, one MathML and one with two extensions.
    expect(rendered.formulas).toBe(5);
    expect(rendered.errors).toBe(0);
    expect(rendered.text).toContain('escaped $5');

    // A formula's own links keep to web addresses: a script address in TeX becomes no link.
    const links = await page.evaluate(async () => {
      const box = document.createElement('div');
      box.innerHTML = '<p>$\\href{javascript:alert(1)}{x} + \\href{https://localhost/notes}{y}$</p>';
      document.body.appendChild(box);
      await (window as MathJaxPage).MathJax!.typesetPromise!([box]);
      // Both `x` and `y` ask for a link, so one remaining address shows that just the script one
      // was dropped.
      return [...box.querySelectorAll('[href]')].map((el) => el.getAttribute('href'));
    });
    expect(links).toEqual(['https://localhost/notes']);
    expect(failed).toEqual([]);
  });

  test('is not loaded for a visitor', async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('script#MathJax-script')).toHaveCount(0);
  });
});
