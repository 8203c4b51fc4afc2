/*
 * Runs `fixLottieWorker` on the text of the installed lottie-web worker player, so an upgrade that
 * moves the patched code fails here too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { fixLottieWorker } from '../../tools/lottie-worker-fix.ts';

const playerFile = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_canvas_worker.js');

describe('the worker player fix', () => {
  it('applies to the installed player once, and leaves it valid script', () => {
    const fixed = fixLottieWorker(readFileSync(playerFile, 'utf8'));
    // `new Function` parses the whole text without running it, so a syntax error throws but no
    // worker code executes.
    expect(() => new Function(fixed)).not.toThrow();
    // Resize and full restore both forget what was applied.
    expect(fixed.match(/this\.forgetApplied\(\);/g)).toHaveLength(2);
  });

  it('removes a destroyed animation from the page\'s and the worker\'s tables instead of keeping its key', () => {
    const fixed = fixLottieWorker(readFileSync(playerFile, 'utf8'));
    expect(fixed).not.toMatch(/animations\[(animationId|payload\.id)\] = null/);
    // One match is keyed by `animationId`, the other by `payload.id`.
    expect(fixed.match(/delete animations\[(animationId|payload\.id)\];/g)).toHaveLength(2);
  });

  it('fails the build on a player whose code moved, instead of shipping it unmended', () => {
    // The stub lacks the first text to be replaced, so the search gives -1 and throws.
    expect(() => fixLottieWorker('var lottie = {};')).toThrow(/has changed/);
  });
});
