import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { openCreateScreen } from './plan-helpers';

/** Every policy violation the page reports, as "directive blocked-uri". */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

test.describe('content security policy', () => {
  test('the server sends it with the page and with the database worker', async ({ request }) => {
    const page = await request.get('/plan');
    const policy = directives(page.headers()['content-security-policy'] ?? '');
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);

    // The worker gets its policy from its own response, WASM allowance included.
    const sw = await (await request.get('/sw.js')).text();
    const worker = /"(\/assets\/database\.worker-[^"]+\.js)"/.exec(sw)?.[1];
    expect(worker).toBeDefined();
    const workerPolicy = (await request.get(worker!)).headers()['content-security-policy'];
    expect(directives(workerPolicy ?? '').get('script-src')).toContain("'wasm-unsafe-eval'");
  });

  test('the built page carries it as a meta element that admits the SSV site for Android', async ({
    request,
  }) => {
    const html = await (await request.get('/plan')).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(meta).toBeDefined();
    const policy = directives(meta!.replaceAll('&#39;', "'"));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://biblia.ssv.sk']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // A meta element cannot carry frame-ancestors; it would only warn.
    expect(policy.has('frame-ancestors')).toBe(false);
    // Before every script of the page, or it would not govern them.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  test('an inline script does not run, while the app, its worker and its dialogs do', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await openCreateScreen(page);
    // The database worker answered, so its WASM compiled under the policy.
    await expect(topPage(page).getByTestId('plan-create-button')).toBeEnabled();

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(ran).toBe(false);
    // Reported once by the header's policy and once by the meta element's.
    const blocked = await violations();
    expect(blocked.length).toBeGreaterThan(0);
    expect(new Set(blocked)).toEqual(new Set(['script-src-elem inline']));

    // The date picker is MUI: its emotion styles are inline <style> elements.
    await topPage(page).getByTestId('plan-start-date-button').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Without its styles the picker would be an unpositioned, transparent heap of buttons.
    await expect(dialog).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(dialog).not.toHaveCSS('border-radius', '0px');
    await expect(page.locator('.MuiBackdrop-root').first()).toHaveCSS('position', 'fixed');
    const box = await dialog.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(250);
    expect(box?.width ?? 1000).toBeLessThan(412);
    if (process.env.MIRAVEL_CSP_SHOT) await page.screenshot({ path: process.env.MIRAVEL_CSP_SHOT });
    await expect(dialog.getByRole('gridcell', { name: '2', exact: true })).toBeVisible();
    expect(await violations()).toEqual(blocked);
  });
});
