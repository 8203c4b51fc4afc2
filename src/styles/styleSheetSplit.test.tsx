// @vitest-environment jsdom
import { withEmotionCache, type EmotionCache } from '@emotion/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { splitStyleSheet } from './styleSheetSplit';

type Sheet = EmotionCache['sheet'];

/** A sheet of the kind the app's style cache uses in a build: rules go in through insertRule. */
function buildSheet(): Sheet {
  // The style cache is handed to a component only while it renders, so a throwaway one passes its
  // sheet out.
  let sheet: Sheet | undefined;
  const Grab = withEmotionCache((_props: Record<string, never>, cache) => {
    sheet = cache.sheet;
    return null;
  });
  render(<Grab />);
  if (!sheet) throw new Error('no style cache');
  // Takes the class from the live sheet's prototype, so the new sheet runs the same code as the
  // app's own. A separate sheet with its own key keeps the rules of `Grab`'s cache out of the
  // counts.
  const Made: new (options: { key: string; container: Node; speedy: boolean }) => Sheet = Object.getPrototypeOf(sheet).constructor;
  return new Made({ key: 'split', container: document.head, speedy: true });
}

/**
 * The split ends a batch with a zero-delay timer set at the batch's first rule. This timer is set
 * later with the same delay, so the batch is over when it fires.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives one list per style element, holding each rule's selector: `.r0 { color: red; }` becomes
 * `.r0`.
 */
const rules = (sheet: Sheet) => sheet.tags.map((tag) => [...(tag.sheet?.cssRules ?? [])].map((r) => r.cssText.split(' ')[0]));

describe('splitStyleSheet', () => {
  it('opens a new style element for a later batch once the last holds 100 rules, keeping every rule in order', async () => {
    const sheet = buildSheet();
    splitStyleSheet(sheet);
    const batch = (from: number, count: number) => {
      for (let i = from; i < from + count; i++) sheet.insert(`.r${i} { color: red; }`);
    };
    // The count is checked only at a batch's first rule. The second batch starts at 60 and stays
    // in the same element, growing it to 120; the third finds 120, at least 100, and opens a new
    // one; the fourth finds 5 there and joins it.
    batch(0, 60);
    await nextTask();
    batch(60, 60);
    await nextTask();
    batch(120, 5);
    await nextTask();
    batch(125, 5);
    const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `.r${from + i}`);
    expect(rules(sheet)).toEqual([names(0, 120), names(120, 10)]);
    // In document order, so a later rule still wins over an earlier one.
    const tags = [...document.head.querySelectorAll('style[data-emotion="split"]')];
    expect(tags).toEqual(sheet.tags);
  });
});
