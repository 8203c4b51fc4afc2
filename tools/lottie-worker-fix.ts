import type { Plugin } from 'vite';

/**
 * Canvas styles: the worker player remembers the fill, stroke and opacity it last gave the canvas, to skip
 * setting them again. Two places let the canvas change under it: a resize (a new canvas size
 * clears the canvas state) and a full restore (the canvas goes back to its saved state, while the
 * player records the inner layer's styles as applied). The next shape in a remembered colour is
 * then drawn in the canvas default, black: the done dialog's green disc came out black. Both now
 * mark what was applied as unknown, so the next shape sets its styles again.
 */
const FIXES: [broken: string, fixed: string][] = [
  [
    `  CVContextData.prototype.reset = function () {
    this.cArrPos = 0;`,
    `  CVContextData.prototype.reset = function () {
    this.forgetApplied();
    this.cArrPos = 0;`,
  ],
  [
    `      var prevStack = this.stack[this.cArrPos + 1];
      this.appliedFillStyle = prevStack.fillStyle;
      this.appliedStrokeStyle = prevStack.strokeStyle;
      this.appliedLineWidth = prevStack.lineWidth;
      this.appliedLineCap = prevStack.lineCap;
      this.appliedLineJoin = prevStack.lineJoin;
      this.appliedMiterLimit = prevStack.miterLimit;`,
    `      this.forgetApplied();`,
  ],
  // Destroying an animation blanks its entry in the player's tables (the page's and the worker's)
  // instead of removing it: each spinner ever shown left its key behind. Both drop it now; every
  // reader of the tables already takes a missing entry as gone.
  [
    `          animations[animationId] = null;`,
    `          delete animations[animationId];`,
  ],
  [
    `        animations[payload.id].animation.destroy();
        animations[payload.id] = null;`,
    `        animations[payload.id].animation.destroy();
        delete animations[payload.id];`,
  ],
  [
    `  CVContextData.prototype.restore = function (forceRestore) {`,
    `  CVContextData.prototype.forgetApplied = function () {
    this.appliedFillStyle = null;
    this.appliedStrokeStyle = null;
    this.appliedLineWidth = null;
    this.appliedLineCap = null;
    this.appliedLineJoin = null;
    this.appliedMiterLimit = null;
    this.currentOpacity = -1;
  };
  CVContextData.prototype.restore = function (forceRestore) {`,
  ],
];

export function fixLottieWorker(code: string): string {
  let out = code;
  for (const [broken, fixed] of FIXES) {
    const at = out.indexOf(broken);
    // Another player version needs the fix checked again, not skipped in silence.
    if (at < 0 || out.indexOf(broken, at + 1) >= 0) throw new Error('lottie-worker-fix: code of the worker player that this mends has changed');
    out = out.slice(0, at) + fixed + out.slice(at + broken.length);
  }
  return out;
}

/** Build step: the worker player with its canvas style tracking and its tables of animations mended. */
export function lottieWorkerFix(): Plugin {
  return {
    name: 'orlinde:lottie-worker-fix',
    transform(code, id) {
      if (!/[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_canvas_worker\.js$/.test(id)) return null;
      return { code: fixLottieWorker(code), map: null };
    },
  };
}
