// What a user feels in the browser: time to a usable login screen, memory and frames of a long list.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium: apt-get install -y chromium');
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Playwright gives every launch a fresh temporary profile.
  return chromium.launch({ executablePath, headless: true, args });
}

/** A fresh phone-size context with an empty cache and the CPU slowed down like a mid-range phone. */
async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

// Runs in the page before any of its scripts: notes when the awaited text is on screen and when
// the Name field has taken a typed character, each at the frame that shows it.
function watchForReady({ text, inputPlaceholder }) {
  const seen = { text: null, accepted: null };
  window.__bench = seen;
  const onFrame = (key) => requestAnimationFrame(() => (seen[key] ??= performance.now()));
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const check = () => {
    if (seen.text !== null || seen.textPending) return;
    const hit = document.evaluate(
      `//*[normalize-space(text())=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    if (hit && shown(hit)) {
      seen.textPending = true;
      onFrame('text');
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  if (inputPlaceholder) {
    document.addEventListener(
      'input',
      (e) => {
        const el = e.target;
        if (el.placeholder !== inputPlaceholder) return;
        // A controlled field can throw the character away again: count it once it stays.
        requestAnimationFrame(() => {
          if (el.value.includes('x')) seen.accepted ??= performance.now();
        });
      },
      true,
    );
  }
}

/**
 * Loads the page cold; "ready" is the awaited text on screen and, when a field is named, that field
 * taking a typed character. Returns the time from navigation start and the scripts loaded by then.
 */
export async function timeToReady(browser, url, { text, inputPlaceholder }) {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(watchForReady, { text, inputPlaceholder });
    await page.goto(url, { waitUntil: 'commit' });
    if (inputPlaceholder) {
      const field = page.getByPlaceholder(inputPlaceholder, { exact: true });
      await field.click({ timeout: 60000 });
      for (let tries = 0; ; tries++) {
        await page.keyboard.type('x');
        const ok = await page
          .waitForFunction(() => window.__bench.accepted !== null, null, { timeout: 2000, polling: 20 })
          .then(() => true)
          .catch(() => false);
        if (ok) break;
        if (tries === 20) throw new Error(`${inputPlaceholder} never took typed input`);
      }
    }
    await page.waitForFunction(() => window.__bench.text !== null, null, { timeout: 60000, polling: 20 });
    return await page.evaluate(() => {
      const { text, accepted } = window.__bench;
      const ready = Math.max(text, accepted ?? 0);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ready)
        .map((e) => ({ path: new URL(e.name).pathname, transfer: e.transferSize }));
      return { ms: ready, scripts };
    });
  } finally {
    await context.close();
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Twice: the first pass can leave objects that only a second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits until no resource has started loading for `quietMs`. */
async function settle(page, quietMs = 1500) {
  let last = -1;
  for (;;) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n === last) return;
    last = n;
    await page.waitForTimeout(quietMs);
  }
}

/**
 * Signs in as the family with many children, notes the heap after page 1, then flicks down the list
 * until its last child is on screen, noting every frame's length and the heap at the end.
 */
export async function longList(browser, url, { username, password, firstChild, lastChild }) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.getByPlaceholder('Name', { exact: true }).fill(username, { timeout: 60000 });
    await page.getByPlaceholder('Password', { exact: true }).fill(password);
    await page.getByText('Log In', { exact: true }).click();
    await page.getByText(firstChild, { exact: true }).waitFor({ timeout: 60000 });
    await settle(page);
    const heapPage1 = await heapAfterGc(cdp);

    await page.evaluate(() => {
      const frames = [];
      window.__frames = frames;
      const tick = (t) => {
        frames.push(t);
        if (!window.__framesStop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const atEnd = () =>
      page.evaluate((name) => {
        const hit = document.evaluate(
          `//*[normalize-space(text())=${JSON.stringify(name)}]`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue;
        if (!hit) return false;
        const r = hit.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
      }, lastChild);
    const deadline = Date.now() + 10 * 60 * 1000;
    while (!(await atEnd())) {
      if (Date.now() > deadline) throw new Error(`${lastChild} never came into view`);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: PHONE.width / 2,
        y: PHONE.height * 0.75,
        yDistance: -PHONE.height * 0.6,
        speed: 3000,
        gestureSourceType: 'touch',
      });
    }
    const frames = await page.evaluate(() => {
      window.__framesStop = true;
      const f = window.__frames;
      return f.slice(1).map((t, i) => t - f[i]);
    });
    await settle(page);
    const heapEnd = await heapAfterGc(cdp);
    return { heapPage1, heapEnd, frames };
  } finally {
    await context.close();
  }
}
