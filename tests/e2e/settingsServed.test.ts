// The settings file in Chromium: opened in a tab it shows no administrator password and no user placeholder,
// the app still logs the administrator in, and the offline cache never keeps the file (a start without network
// uses the settings as last served).
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, launch, openApp, settled, TEST_SETTINGS, toAdminHome } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('GET /settings.json', () => {
  it.each(['settings.json', 'settings.json?x=1', 'distr/../settings.json', '%73ettings.json'])('%s, opened in a tab, shows neither the password nor the placeholder', async (path) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const res = await page.goto(baseURL() + path);
    expect(res?.status()).toBe(200);
    const text = (await page.textContent('body')) ?? '';
    expect(text).toContain('adminPasswordDigest');
    expect(text).not.toContain(TEST_SETTINGS.adminPassword);
    expect(text).not.toContain(`"${TEST_SETTINGS.userPlaceholderPassword}"`);
    expect(Object.keys(JSON.parse(text))).not.toContain('adminPassword');
    expect(Object.keys(JSON.parse(text))).not.toContain('userPlaceholderPassword');
    await context.close();
  });

  it('the administrator logs in with the password all the same', async () => {
    const { page, context, alerts } = await openApp(browser);
    await toAdminHome(page);
    expect(alerts).toEqual([]);
    await context.close();
  });

  it('the offline cache keeps the app\'s files but never settings.json', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(baseURL() + 'index.html');
    await settled(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // under the worker now: every request of this start goes through it
    await page.reload();
    await settled(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.evaluate(() => fetch('settings.json').then((r) => r.text()));
    const cached = async () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const k of await caches.keys()) for (const r of await (await caches.open(k)).keys()) urls.push(new URL(r.url).pathname);
        return urls;
      });
    await expect.poll(async () => (await cached()).some((u) => u.endsWith('/index.html'))).toBe(true);
    expect((await cached()).filter((u) => u.includes('settings'))).toEqual([]);

    // started again without network: the app's files from the cache, the settings as last served; the log-in works
    await expect.poll(async () => (await cached()).length).toBeGreaterThan(5);
    await context.setOffline(true);
    await page.reload();
    await settled(page);
    await expect.poll(() => page.isVisible('#welcomeButton')).toBe(true);
    expect(await page.textContent('#startMessage')).not.toContain('settings.json');
    await toAdminHome(page);
    expect(await page.evaluate(() => localStorage.getItem('stellmarsh-settings') ?? '')).not.toContain('"adminPassword"');
    await context.close();
  });
});
