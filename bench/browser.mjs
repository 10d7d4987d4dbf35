// What a user feels in the browser: time to a usable login screen, memory and frames of a long list.
import { launchChromium } from '../e2e/chromium.mjs';

const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;

export function launch() {
  return launchChromium();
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

/** One finger flicking the list up by most of a screen, at about the pace of a thumb. */
async function fingerDrag(cdp, page) {
  const x = PHONE.width / 2;
  const from = PHONE.height * 0.8;
  const steps = 10;
  const distance = PHONE.height * 0.55;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    const y = from - (distance * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
export async function longList(browser, url, { username, password, firstChild, lastChild }, onProgress) {
  // Children are numbered; the number tells how far down the list is.
  const namePattern = firstChild.replace(/\d+/, '(\\d+)');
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
    const lastShown = () =>
      page.evaluate((pattern) => {
        // The highest-numbered child whose name is on screen (the list mounts more than it shows).
        const re = new RegExp(pattern);
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let best = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const m = re.exec(node.data);
          if (!m || +m[1] <= best) continue;
          const r = node.parentElement.getBoundingClientRect();
          if (r.height > 0 && r.top >= 0 && r.bottom <= innerHeight) best = +m[1];
        }
        return best;
      }, `^${namePattern}$`);
    const last = Number(new RegExp(namePattern).exec(lastChild)?.[1]);
    let shown = await lastShown();
    for (let drags = 0, stalled = 0; shown < last; drags++) {
      await fingerDrag(cdp, page);
      const now = await lastShown();
      stalled = now > shown ? 0 : stalled + 1;
      shown = now;
      if (stalled === 40) throw new Error(`The list stopped at child ${shown} of ${last}`);
      if (drags % 50 === 49) onProgress?.(`  child ${shown} of ${last}`);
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
