/*
 * Runs `expiryOf` and `expiryNote` over a table of date texts against one fixed day, covering two
 * date layouts, the edges of the 30-day window and texts that are not dates.
 */
import { describe, expect, it } from 'vitest';
import { expiryNote, expiryOf } from './expiry';

/**
 * Months count from zero, so this is 21 December 2026. The afternoon hour proves that only
 * calendar days matter.
 */
const TODAY = new Date(2026, 11, 21, 15, 30);

describe('expiry of a paper', () => {
  // 20 January is 10 + 20 = 30 days on, the last flagged day; the 21st is already valid.
  it.each([
    ['15/09/2026', { kind: 'expired' }, 'Expired'],
    ['20/12/2026', { kind: 'expired' }, 'Expired'],
    ['21/12/2026', { kind: 'soon', days: 0 }, 'Expires today'],
    ['22/12/2026', { kind: 'soon', days: 1 }, 'Expires in 1 day'],
    ['20/01/2027', { kind: 'soon', days: 30 }, 'Expires in 30 days'],
    ['21/01/2027', { kind: 'valid' }, undefined],
    ['2026-08-10T00:00:00', { kind: 'expired' }, 'Expired'],
    ['2027-06-01T00:00:00', { kind: 'valid' }, undefined],
    ['', { kind: 'unknown' }, undefined],
    ['-', { kind: 'unknown' }, undefined],
    ['31/02/2026', { kind: 'unknown' }, undefined],
  ])('%s is %o, noted %s', (text, expiry, note) => {
    expect(expiryOf(text, TODAY)).toEqual(expiry);
    expect(expiryNote(expiryOf(text, TODAY))).toBe(note);
  });
});
