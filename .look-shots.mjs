/*
 * Signs in to a locally served web app with demo credentials and saves screenshots of its screens
 * under /tmp/umo-look. The session is put into localStorage before the app's scripts run, so its
 * pages load with the token already there and the login form is not used. Each named step then
 * starts from a fresh load, taps through by test ID and takes its shots.
 */
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';
/**
 * Only the data folder has no default; a fifth argument such as `settings` limits the run to the
 * step of that name.
 */
const [dataDir, locale = 'en_US', width = '390', height = '844', only] = process.argv.slice(2);
const url = 'http://localhost:8765';
const creds = JSON.parse(readFileSync(`${dataDir}/demo-credentials.json`, 'utf8'));
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
const login = await page.request.post(`${url}/api/authenticate`, { data: { username: creds.username, password: creds.password } });
const { token, user } = await login.json();
// Init scripts run before the page's own scripts on every navigation, so the reloads in the loop
// below find the session too.
await page.addInitScript(({ token, id, locale }) => {
  localStorage.setItem('@AsyncStorage:onBoarding', 'true');
  localStorage.setItem('@AsyncStorage:token', token);
  localStorage.setItem('@AsyncStorage:userId', id);
  const key = Object.keys(localStorage).find((k) => k.includes('device'));
  localStorage.setItem('umo:device', JSON.stringify({ locale }));
}, { token, id: user._id, locale });
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
await page.goto(url);
await page.waitForTimeout(2500);
const tag = `${locale}-${width}`;
/**
 * The pause gives the screen time to settle; with the default arguments `shot('places')` writes
 * places-en_US-390.png.
 */
const shot = async (name) => { await page.waitForTimeout(900); await page.screenshot({ path: `/tmp/umo-look/${name}-${tag}.png` }); };
const tap = (id) => page.getByTestId(id).first().click();
const steps = {
  async places() { await tap('tab-Places'); await shot('places'); await tap('places-visited'); await shot('visited'); await tap('places-tab-name'); await shot('visited-name'); },
  async profile() { await tap('tab-UserProfile'); await shot('profile'); },
  async settings() { await tap('tab-UserProfile'); await page.getByRole('button', { name: /settings|ajustes|configuraci/i }).first().click(); await shot('settings');
    await tap('settings-profile-info'); await shot('personal'); await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await tap('settings-password'); await shot('password'); await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await tap('settings-about'); await shot('about'); await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await tap('settings-terms'); await shot('terms'); await page.keyboard.press('Escape'); await page.waitForTimeout(500);
    await tap('settings-logout'); await shot('logout-confirm'); },
};
// A failing step prints the first line of its error and photographs where it stopped, then the
// loop goes on to the next.
for (const [name, step] of Object.entries(steps)) {
  if (only && only !== name) continue;
  try { await page.goto(url); await page.waitForTimeout(2000); await step(); } catch (e) { console.log(name, 'failed', e.message.split('\n')[0]); await shot(`${name}-failed`); }
}
await browser.close();
