/*
 * Checks the greeting on both sides of each change of hour, such as 16:59 and 17:00, and at both
 * ends of the day.
 */
import { describe, expect, it } from 'vitest';
import { greetingWord } from './greeting';

describe('greetingWord', () => {
  it.each([
    ['00:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['16:59', 'Good Afternoon'],
    ['17:00', 'Good Evening'],
    ['19:59', 'Good Evening'],
    ['20:00', 'Hello'],
    ['23:59', 'Hello'],
  ])('at %s says "%s"', (time, word) => {
    const [h, m] = time.split(':').map(Number);
    expect(greetingWord(new Date(2024, 4, 12, h, m))).toBe(word);
  });
});
