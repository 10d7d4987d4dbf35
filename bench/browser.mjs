// What a user feels in the browser: time to a usable login screen, memory and frames of a long list.
import { writeFileSync } from 'node:fs';

import { launchChromium } from '../e2e/chromium.mjs';

const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;

export function launch() {
  return launchChromium();
}

/** A fresh phone-size context with an empty cache and the CPU slowed down like a mid-range phone. */
async function phonePage(browser, cpuSlowdown = CPU_SLOWDOWN) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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

// A quick mouse-wheel scroll: this many pixels per notch, one notch a frame (about 30,000 px/s,
// so the list is always the one waiting for a page, never the wheel).
const WHEEL_STEP = 500;

async function wheel(cdp, page) {
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseWheel',
    x: PHONE.width / 2,
    y: PHONE.height * 0.6,
    deltaX: 0,
    deltaY: WHEEL_STEP,
  });
  await page.waitForTimeout(16);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Twice: the first pass can leave objects that only a second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function saveTrace(cdp, file) {
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    parts.push(base64Encoded ? Buffer.from(data, 'base64') : Buffer.from(data));
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, Buffer.concat(parts));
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

export async function signIn(page, url, { username, password }) {
  await page.goto(url);
  await page.getByPlaceholder('Name', { exact: true }).fill(username, { timeout: 60000 });
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByText('Log In', { exact: true }).click();
}

// Runs in the page: frame lengths, long tasks, and a cheap look at the highest-numbered row shown.
function installProbes({ listTestId, pattern }) {
  const frames = [];
  const probe = { frames, longest: 0, longTotal: 0, blank: 0, stop: false };
  window.__probe = probe;
  // A frame shows a blank where a point of the list's viewport falls on no row: past the content,
  // on an empty spacer that stands in for rows not mounted, or between the rows placed in a box. Read from the layout the frame has
  // just drawn, in a task after it: a hit test inside the frame would force a layout and a paint of
  // its own, and cost at 4x more than many frames of the list itself.
  // Lists lay their children out top to bottom in document order (spacers, cells and footer; placed
  // rows in index order), so a binary search finds the one under a point in a few reads: reading
  // every child's offsets took about 1.1 ms a frame at 4x on the records list.
  const covering = (box, at) => {
    const children = box.children;
    let lo = 0;
    let hi = children.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const child = children[mid];
      const top = child.offsetTop;
      if (at < top) hi = mid - 1;
      else if (at >= top + child.offsetHeight) lo = mid + 1;
      else return child;
    }
    return null;
  };
  const blankAt = (scroller, y) => {
    const content = scroller.firstElementChild;
    let hit = covering(content, y - content.offsetTop);
    // Rows placed by their index inside one box of the whole list's height.
    if (hit?.dataset.rows !== undefined) hit = covering(hit, y - content.offsetTop - hit.offsetTop);
    return !hit || hit.childElementCount === 0;
  };
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    const scroller = document.querySelector(`[data-testid="${listTestId}"]`);
    if (!scroller?.firstElementChild) return;
    const top = scroller.scrollTop;
    const height = scroller.clientHeight;
    if ([0.25, 0.5, 0.75].some((f) => blankAt(scroller, top + height * f))) probe.blank++;
  };
  const tick = (t) => {
    frames.push(t);
    afterFrame.port2.postMessage(0);
    if (!probe.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.longest = Math.max(probe.longest, e.duration);
      probe.longTotal += e.duration;
    }
  }).observe({ type: 'longtask' });
  const re = new RegExp(pattern);
  // The highest-numbered row wholly on screen (the list mounts more than it shows).
  window.__lastRow = () => {
    const list = document.querySelector(`[data-testid="${listTestId}"]`);
    let best = 0;
    if (list) {
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const m = re.exec(node.data);
        if (!m || +m[1] <= best) continue;
        const r = node.parentElement.getBoundingClientRect();
        if (r.height > 0 && r.top >= 0 && r.bottom <= innerHeight) best = +m[1];
      }
    }
    return { row: best, at: performance.now() };
  };
}

/**
 * Opens a long list (`open` gets it on screen), notes the heap once page 1 is in, then scrolls by
 * finger or wheel until row `rows` is on screen. Returns every frame's length, the longest task,
 * the heap after page 1 and at the end, and the time each tenth of the rows took.
 */
export async function scrollList(
  browser,
  url,
  { open, listTestId, pattern, rows, input, cpuSlowdown = 1 },
  onProgress,
) {
  const { context, page, cdp } = await phonePage(browser, cpuSlowdown);
  try {
    await open(page, url);
    await page.waitForFunction(
      ({ id, pattern }) => {
        const list = document.querySelector(`[data-testid="${id}"]`);
        const re = new RegExp(pattern);
        return list && [...list.querySelectorAll('div')].some((d) => re.test(d.textContent ?? ''));
      },
      { id: listTestId, pattern },
      { timeout: 60000, polling: 100 },
    );
    await settle(page);
    const heapPage1 = await heapAfterGc(cdp);
    await page.evaluate(installProbes, { listTestId, pattern });
    // BENCH_TRACE=<file prefix>: a timeline trace of the scroll, to see what the long frames did.
    const tracing = process.env.BENCH_TRACE;
    if (tracing) {
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
        transferMode: 'ReturnAsStream',
      });
    }
    // BENCH_PROFILE=<file prefix>: a sampled JavaScript profile of the scroll.
    const profiling = process.env.BENCH_PROFILE;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const step = input === 'finger' ? () => fingerDrag(cdp, page) : () => wheel(cdp, page);
    const tenth = rows / 10;
    // marks[k]: when row k·tenth was first seen on screen; marks[0] when the scroll began.
    const first = await page.evaluate(() => window.__lastRow());
    const marks = [first.at];
    let shown = first.row;
    let lastProgress = Date.now();
    for (let steps = 0; shown < rows; steps++) {
      await step();
      const now = await page.evaluate(() => window.__lastRow());
      if (now.row > shown) lastProgress = Date.now();
      shown = Math.max(shown, now.row);
      while (marks.length <= 10 && shown >= marks.length * tenth) marks.push(now.at);
      if (Date.now() - lastProgress > 60000)
        throw new Error(`${listTestId} stopped at row ${shown} of ${rows}`);
      if (steps % 200 === 199) onProgress?.(`  ${listTestId}: row ${shown} of ${rows}`);
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(`${profiling}-${listTestId}-${rows}.cpuprofile`, JSON.stringify(profile));
    }
    if (tracing) await saveTrace(cdp, `${tracing}-${listTestId}-${rows}.json`);
    const probe = await page.evaluate(() => {
      const p = window.__probe;
      p.stop = true;
      return {
        frames: p.frames.slice(1).map((t, i) => t - p.frames[i]),
        longest: p.longest,
        longTotal: p.longTotal,
        blank: p.blank,
      };
    });
    await settle(page);
    const heapEnd = await heapAfterGc(cdp);
    const perTenth = marks.slice(1).map((t, i) => t - marks[i]);
    // The rows on screen before the scroll began cost the first tenth nothing: count the rest.
    perTenth[0] *= tenth / Math.max(1, tenth - first.row);
    return { heapPage1, heapEnd, ...probe, perTenth, totalMs: marks[10] - marks[0] };
  } finally {
    await context.close();
  }
}
