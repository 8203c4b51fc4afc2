import { withEmotionCache, type EmotionCache } from '@emotion/react';

/** Rules a style element holds before the next batch of new rules opens one of its own. */
const RULES_PER_SHEET = 100;

const split = new WeakSet<EmotionCache['sheet']>();

/**
 * Makes the style cache's sheet put each later batch of new rules (one task's worth: a screen's first
 * drawing) in a new style element once the last one holds `RULES_PER_SHEET`. Left to itself it
 * keeps one sheet for every rule, and the browser then works out that whole sheet again, and the
 * styles of every element its rules touch, each time a screen adds a rule; a small sheet is quick.
 * The order of the rules, and so which one wins, stays as it was.
 */
export function splitStyleSheet(sheet: EmotionCache['sheet']): void {
  if (split.has(sheet)) return;
  split.add(sheet);
  const insert = sheet.insert.bind(sheet);
  let inBatch = false;
  sheet.insert = (rule: string) => {
    if (!inBatch) {
      inBatch = true;
      setTimeout(() => (inBatch = false), 0);
      const last = sheet.tags[sheet.tags.length - 1];
      // The sheet opens a new style element whenever its count is a multiple of its limit.
      if ((last?.sheet?.cssRules.length ?? 0) >= RULES_PER_SHEET) sheet.ctr = 0;
    }
    insert(rule);
  };
}

/** Splits the style cache in use (see `splitStyleSheet`) when first drawn; draws nothing. */
export const StyleSheetSplit = withEmotionCache((_props: Record<string, never>, cache) => {
  splitStyleSheet(cache.sheet);
  return null;
});
