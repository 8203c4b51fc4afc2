import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The typefaces the app ships; any other family on a text is a fault. */
export const APP_FONTS = ['Ubuntu-Regular', 'Urbanist'];
/** Smallest touch target, in CSS pixels, on either side. */
export const MIN_TARGET = 48;
export const SHOT_DIR = process.env.A11Y_SHOTS ?? path.join(tmpdir(), 'orlinde-a11y-shots');

/** What one screen (or dialog) got wrong; every list empty means it passed. */
export interface Findings {
  axe: string[];
  fonts: string[];
  targets: string[];
  overflow: string[];
  overflowLargeText: string[];
}

/** axe-core's critical and serious findings on what the user sees now (screens under the top one are hidden). */
async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`.slice(0, 240)));
}

/** Texts drawn in a family other than the app's fonts. */
function fontFindings(page: Page, fonts: string[]): Promise<string[]> {
  return page.evaluate((fonts) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('script, style, noscript, [aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const first = getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
      if (!fonts.includes(first)) out.push(`"${text.slice(0, 40)}" in ${first}`);
    }
    return [...new Set(out)];
  }, fonts);
}

/** Controls whose tap area is under the minimum on a side (a control inside a label counts the label). */
function targetFindings(page: Page, min: number): Promise<string[]> {
  return page.evaluate((min) => {
    const modal = [...document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)')].at(-1);
    const root = modal ?? document.body;
    const selector = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=menuitem], [role=option]';
    const out: string[] = [];
    const seen = new Set<Element>();
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const target = el.closest('label') ?? el.closest('.MuiInputBase-root') ?? el.closest('.MuiButtonBase-root') ?? el;
      if (seen.has(target)) continue;
      seen.add(target);
      const style = getComputedStyle(target);
      const r = target.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
      // Not a target of its own: the surface under it takes the taps (a clock face's numbers).
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30) ?? el.tagName;
        out.push(`${name || el.tagName} ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return [...new Set(out)];
  }, min);
}

/**
 * Texts cut off or past their box: a text line that reaches outside the nearest box that clips it
 * (or the screen), a box that hides part of its text (ellipsis, fixed height), or two texts drawn over
 * each other. Tables scroll sideways by design, so their cells are left out.
 */
function overflowFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const modal = [...document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)')].at(-1);
    const root = modal ?? document.body;
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible';
    };
    const boxes: { text: string; rect: DOMRect; el: Element }[] = [];
    // The report grids scroll sideways by design: their cells may run past the screen and wrap as they must.
    const inSidewaysTable = (el: Element) => {
      const table = el.closest('[role=table], table');
      if (!table) return false;
      for (let a: Element | null = table; a && a !== document.body; a = a.parentElement) {
        // A box that scrolls sideways only (a screen body scrolls both ways as soon as it scrolls down).
        const st = getComputedStyle(a);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (scrolls(st.overflowX) && !scrolls(st.overflowY)) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('script, style, [aria-hidden="true"], [inert], .leaflet-container')) continue;
      if (inSidewaysTable(el)) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      // The nearest box that clips this text, else the screen.
      let clip: DOMRect = new DOMRect(0, 0, window.innerWidth, Number.POSITIVE_INFINITY);
      // What the nearest vertically scrolling box shows now: text outside it is scrolled away, not cut.
      let view: DOMRect = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      let clipFound = false;
      // Text past the side of a box that scrolls sideways is reached by scrolling it (the dashboard's punch cards).
      let sideways = false;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        if (!clips(a)) continue;
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const vertical = s.overflowY === 'auto' || s.overflowY === 'scroll';
        if (!clipFound) {
          // A box that scrolls vertically only clips sideways.
          clip = new DOMRect(r.left, vertical ? Number.NEGATIVE_INFINITY : r.top, r.width, vertical ? Number.POSITIVE_INFINITY : r.height);
          sideways = s.overflowX === 'auto' || s.overflowX === 'scroll';
          clipFound = true;
        }
        // Nested scrolling boxes: what shows is what all of them show.
        if (vertical) {
          const left = Math.max(view.left, r.left);
          const top = Math.max(view.top, r.top);
          view = new DOMRect(left, top, Math.max(0, Math.min(view.right, r.right) - left), Math.max(0, Math.min(view.bottom, r.bottom) - top));
        }
      }
      const label = `"${text.slice(0, 40)}"`;
      for (const r of rects) {
        if (r.bottom <= view.top + 1 || r.top >= view.bottom - 1) continue;
        if (!sideways && (r.right > clip.right + 1 || r.left < clip.left - 1)) out.push(`${label} past the edge by ${Math.round(Math.max(r.right - clip.right, clip.left - r.left))}px`);
        else if (r.bottom > clip.bottom + 2 || r.top < clip.top - 2) out.push(`${label} cut at top or bottom`);
        // Only text wholly in view is compared with its neighbours: the edge of a scrolling box may cover a line.
        if (r.top >= view.top - 1 && r.bottom <= view.bottom + 1) boxes.push({ text: label, rect: r, el });
      }
      const s = getComputedStyle(el);
      if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push(`${label} ends in an ellipsis`);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el === b.el) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Line boxes of neighbouring lines touch; real overlap covers a good part of a line.
        if (w > 2 && h > Math.min(a.rect.height, b.rect.height) * 0.35) out.push(`${a.text} over ${b.text}`);
      }
    }
    return [...new Set(out)];
  });
}

const LARGE_TEXT_ID = 'e2e-large-text';

/**
 * Text at twice the size, as Android's font scale reaches the WebView: font sizes and line heights
 * grow, boxes given in pixels do not (a mobile page's text size adjustment does the same).
 */
export async function largeText(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    ({ on, id }) => {
      document.getElementById(id)?.remove();
      if (!on) return;
      const style = document.createElement('style');
      style.id = id;
      style.textContent = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      document.head.append(style);
    },
    { on, id: LARGE_TEXT_ID },
  );
  // Let observers (table row heights, resize hooks) settle.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(150);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOT_DIR, `${name.replace(/[^a-z0-9]+/gi, '_')}.png`) });
}

/**
 * Everything about the screen the user sees now, at 360 px: axe, typefaces, touch targets, text
 * that fits, also at 200 % text; and screenshots at 360 and 412 px.
 */
export async function audit(page: Page, name: string): Promise<Findings> {
  mkdirSync(SHOT_DIR, { recursive: true });
  const size = page.viewportSize() ?? { width: 360, height: 740 };
  await page.setViewportSize({ width: 360, height: 740 });
  // Fonts and ripples settle before anything is measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(250);
  const findings: Findings = {
    axe: await axeFindings(page),
    fonts: await fontFindings(page, APP_FONTS),
    targets: await targetFindings(page, MIN_TARGET),
    overflow: await overflowFindings(page),
    overflowLargeText: [],
  };
  await shot(page, `${name}-360`);
  await largeText(page, true);
  findings.overflowLargeText = await overflowFindings(page);
  await shot(page, `${name}-360-text200`);
  await largeText(page, false);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForTimeout(100);
  await shot(page, `${name}-412`);
  await page.setViewportSize(size);
  return findings;
}

/** The screens that have any finding, with what each got wrong. */
export function failures(table: Map<string, Findings>): Record<string, Partial<Findings>> {
  const out: Record<string, Partial<Findings>> = {};
  for (const [name, f] of table) {
    const bad = Object.fromEntries(Object.entries(f).filter(([, v]) => (v as string[]).length > 0));
    if (Object.keys(bad).length > 0) out[name] = bad;
  }
  return out;
}
