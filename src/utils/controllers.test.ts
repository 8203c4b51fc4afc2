/*
 * Checks the life of a controller in `ControllerRegistry`: registering, replacing, finding and
 * releasing, and which hook runs at each step. Each test builds its own registry instead of the
 * shared `controllers`, so nothing registered in one test reaches another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from './controllers';

/**
 * The mocks are instance fields, so two controllers of this class count their calls separately.
 */
class Ctrl {
  onInit = vi.fn();
  onClose = vi.fn();
}
class Other {
  onClose = vi.fn();
}
/**
 * Has neither hook, so it also shows that a controller without `onInit` can be registered.
 */
class Plain {}

describe('ControllerRegistry', () => {
  it('registers one controller per class and calls onInit', () => {
    const reg = new ControllerRegistry();
    const c = reg.put(Ctrl, new Ctrl());
    expect(c.onInit).toHaveBeenCalledOnce();
    expect(reg.find(Ctrl)).toBe(c);
    expect(reg.find(Other)).toBeUndefined();
  });

  it('closes the earlier controller when another of the class is put', () => {
    const reg = new ControllerRegistry();
    const a = reg.put(Ctrl, new Ctrl());
    // The same key with a different instance: `put` closes `a` first, then stores `b` and calls
    // its `onInit`.
    const b = reg.put(Ctrl, new Ctrl());
    expect(a.onClose).toHaveBeenCalledOnce();
    expect(b.onClose).not.toHaveBeenCalled();
    expect(reg.find(Ctrl)).toBe(b);
  });

  it('findOrPut creates only when absent', () => {
    const reg = new ControllerRegistry();
    const create = vi.fn(() => new Ctrl());
    const a = reg.findOrPut(Ctrl, create);
    const b = reg.findOrPut(Ctrl, create);
    expect(a).toBe(b);
    expect(create).toHaveBeenCalledOnce();
  });

  it('delete closes the controller; with `only` just when it is the registered one', () => {
    const reg = new ControllerRegistry();
    const old = new Ctrl();
    const current = reg.put(Ctrl, new Ctrl());
    // `old` was never registered, so the instance check refuses it. A late clean-up by a replaced
    // controller therefore cannot remove its successor.
    expect(reg.delete(Ctrl, old)).toBe(false);
    expect(reg.find(Ctrl)).toBe(current);
    expect(reg.delete(Ctrl, current)).toBe(true);
    expect(current.onClose).toHaveBeenCalledOnce();
    expect(reg.find(Ctrl)).toBeUndefined();
    // No entry is left, so even without `only` the answer is false and nothing is closed twice.
    expect(reg.delete(Ctrl)).toBe(false);
  });

  it('releaseOwner removes only the controllers that owner registered', () => {
    const reg = new ControllerRegistry();
    const mine = reg.put(Ctrl, new Ctrl(), 1);
    const theirs = reg.put(Other, new Other(), 2);
    // Registered without an owner: its owner is undefined, which equals no route number, so
    // releasing a route leaves it in place.
    reg.put(Plain, new Plain());
    reg.releaseOwner(1);
    expect(mine.onClose).toHaveBeenCalledOnce();
    expect(reg.find(Ctrl)).toBeUndefined();
    expect(reg.find(Other)).toBe(theirs);
    expect(reg.find(Plain)).toBeDefined();
  });

  it('clear closes everything', () => {
    const reg = new ControllerRegistry();
    const a = reg.put(Ctrl, new Ctrl(), 1);
    const b = reg.put(Other, new Other());
    // Ownership plays no part here: the controller of owner 1 and the one without an owner are
    // both closed.
    reg.clear();
    expect(a.onClose).toHaveBeenCalledOnce();
    expect(b.onClose).toHaveBeenCalledOnce();
    expect(reg.find(Ctrl)).toBeUndefined();
  });
});
