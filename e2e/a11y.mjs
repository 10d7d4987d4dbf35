// Accessibility checks for the browser tests: axe-core in the page, a walk of the Tab order, and
// a look at the layout in a narrow (zoomed) view.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the app's design fixes although they fall below 4.5:1 for normal-size text; axe's
 * contrast findings for exactly these pairs are reported but do not fail a test.
 */
export const FIXED_COLOUR_PAIRS = [
  { fg: '#ffffff', bg: '#d162b3', ratio: 3.44, where: 'white on the app-bar pink (app bars, "Log In")' },
  { fg: '#ffffff', bg: '#4caf50', ratio: 2.78, where: 'white on green (sample app bars, add and save)' },
  { fg: '#ffffff', bg: '#2196f3', ratio: 3.12, where: 'white on blue (the record form’s app bar)' },
  { fg: '#ffffff', bg: '#e91e63', ratio: 4.35, where: 'white on the theme pink (sample app bars)' },
  { fg: '#e91e63', bg: '#ffffff', ratio: 4.35, where: 'the theme pink on white (dialog text buttons)' },
  { fg: '#ffffff', bg: '#ff8822', ratio: 2.39, where: 'white on the sign-up gradient (1.81 at its end)' },
];

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(String(hex).slice(i, i + 2), 16));
// A hovered or pressed control lays a faint tint over its fill; that is still the same pair.
const near = (a, b) => rgb(a).every((c, i) => Math.abs(c - rgb(b)[i]) <= 16);

const isFixedPair = (node) => {
  const data = node.any?.find((c) => c.id === 'color-contrast')?.data;
  if (!data) return false;
  const fg = String(data.fgColor).toLowerCase();
  const bg = String(data.bgColor).toLowerCase();
  return FIXED_COLOUR_PAIRS.some((p) => near(p.fg, fg) && near(p.bg, bg));
};

/**
 * Runs axe on the page as it is now. Returns the critical and serious findings (each rule with the
 * nodes it flags), leaving out the fixed colour pairs, and those pairs apart.
 */
export async function runAxe(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: axeSource });
  }
  const violations = await page.evaluate(async () => {
    // The portal's pages in frames are not ours.
    const r = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), any: n.any })),
    }));
  });
  const failing = [];
  const fixedPairs = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedPair(n)) : v.nodes;
    if (v.id === 'color-contrast') fixedPairs.push(...v.nodes.filter(isFixedPair));
    if (nodes.length) failing.push({ id: v.id, impact: v.impact, help: v.help, nodes });
  }
  return { failing, fixedPairs };
}

/** One line per finding, for an assertion message. */
export const describeFindings = (failing) =>
  failing.map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => n.html).join(' | ')}`).join('\n');

/**
 * Where keyboard focus is: a short description, and whether it sits on something the user cannot
 * reach — a layer beneath the top one, anything covered by another layer, or off screen.
 */
export function focusState(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { where: 'body', covered: false, key: 'body' };
    const describe = (e) =>
      e.getAttribute('data-testid') ||
      e.getAttribute('aria-label') ||
      (e.textContent ?? '').trim().slice(0, 30) ||
      e.tagName.toLowerCase();
    const layers = [...document.querySelectorAll('[data-testid^="layer-"]')];
    const own = el.closest('[data-testid^="layer-"]');
    let covered = false;
    let why = '';
    if (own && own !== layers[layers.length - 1]) {
      covered = true;
      why = 'in a layer beneath the top one';
    }
    const r = el.getBoundingClientRect();
    if (!covered && el.tagName !== 'IFRAME') {
      // Covered when no part of it shows: its centre and four points near its corners.
      const points = [
        [0.5, 0.5],
        [0.15, 0.15],
        [0.85, 0.15],
        [0.15, 0.85],
        [0.85, 0.85],
      ].map(([fx, fy]) => [r.left + fx * r.width, r.top + fy * r.height]);
      const onScreen = points.filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
      if (r.width === 0 || r.height === 0 || onScreen.length === 0) {
        covered = true;
        why = 'off screen';
      } else {
        const hits = onScreen.map(([x, y]) => document.elementFromPoint(x, y));
        const mine = (hit) => hit && (hit === el || el.contains(hit) || hit.contains(el));
        if (!hits.some(mine)) {
          covered = true;
          why = `under ${describe(hits.find(Boolean) ?? document.body)}`;
        }
      }
    }
    const key = `${describe(el)}@${Math.round(r.left)},${Math.round(r.top)}`;
    return { where: describe(el), covered, why, key };
  });
}

/**
 * Presses Tab until focus comes back to where it started (or `max` times) and records each stop.
 * Returns the stops and those that landed on something covered.
 */
export async function walkTabOrder(page, { max = 40 } = {}) {
  const stops = [];
  let first = null;
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const s = await focusState(page);
    if (s.where === 'body') continue;
    if (first === null) first = s.key;
    else if (s.key === first) break;
    stops.push(s);
    // Inside a web page's frame the keys are the frame's own.
    if (s.where.toLowerCase() === 'iframe' || s.key.startsWith('iframe')) break;
  }
  return { stops, covered: stops.filter((s) => s.covered) };
}

/**
 * In a narrow view: the page scrolls no wider than the view, controls of the top layer lie inside
 * it, and a closed drawer shows nothing in the page. Returns a list of problems.
 */
export function layoutProblems(page) {
  return page.evaluate(() => {
    const problems = [];
    const root = document.scrollingElement;
    if (root.scrollWidth > innerWidth + 1) problems.push(`the page is ${root.scrollWidth} wide`);
    const layers = [...document.querySelectorAll('[data-testid^="layer-"]')];
    const top = layers[layers.length - 1];
    if (!top) return problems;
    for (const el of top.querySelectorAll('*')) {
      const cs = getComputedStyle(el);
      if ((cs.overflowX === 'auto' || cs.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1)
        problems.push(`${el.getAttribute('data-testid') ?? el.tagName} scrolls sideways`);
    }
    const controls = top.querySelectorAll('button, [role="button"], a, input, textarea, [tabindex="0"]');
    for (const el of controls) {
      const drawer = el.closest('[data-testid="drawer"]');
      if (drawer && drawer.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      if (r.left < -1 || r.right > innerWidth + 1)
        problems.push(
          `${el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent?.trim().slice(0, 20)} is cut (${Math.round(r.left)}–${Math.round(r.right)})`,
        );
    }
    // Text and controls that lie past what their scroll container can scroll to are cut off.
    const label = (el) => el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 20);
    for (const el of top.querySelectorAll('[dir="auto"], button, input')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let sc = el.parentElement;
      while (sc && sc !== top) {
        const o = getComputedStyle(sc).overflowY;
        if (o === 'auto' || o === 'scroll') break;
        sc = sc.parentElement;
      }
      const box = sc && sc !== top ? sc.getBoundingClientRect() : { top: 0, bottom: innerHeight };
      const above = sc && sc !== top ? sc.scrollTop : 0;
      const below = sc && sc !== top ? sc.scrollHeight - sc.clientHeight - sc.scrollTop : 0;
      if (r.top < box.top - above - 1) problems.push(`${label(el)} is cut off above`);
      else if (r.bottom > box.bottom + below + 1) problems.push(`${label(el)} is cut off below`);
    }
    for (const d of top.querySelectorAll('[data-testid="drawer"]')) {
      if (d.getAttribute('aria-hidden') !== 'true') continue;
      for (const el of d.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.right > 1 && r.left < innerWidth) {
          problems.push(`the closed drawer's ${el.getAttribute('data-testid') ?? el.tagName} shows`);
          break;
        }
      }
    }
    return problems;
  });
}

/**
 * Names in the accessibility tree that hold an icon-font glyph (a private-use character), which a
 * screen reader reads out as noise before the name.
 */
export async function glyphsInNames(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && /[\uE000-\uF8FF]/u.test(String(n.name?.value ?? '')))
    .map((n) => `${n.role?.value ?? ''} "${String(n.name.value).replace(/[\uE000-\uF8FF]/gu, '<glyph>')}"`);
}
