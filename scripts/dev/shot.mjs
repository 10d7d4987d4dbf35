import { chromium } from 'playwright-core';
import { serveStatic } from '../serve_static.mjs';
const srv = await serveStatic('/work/main/dist', { port: 18999 });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ],
});
const ctx = await browser.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
});
const page = await ctx.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto('http://127.0.0.1:18999/' + (process.argv[2] ?? ''));
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/shot.png' });
await browser.close();
srv.close();
