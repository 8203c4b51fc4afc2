// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createElement, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { setPlatform } from '@/platform';
import { fakeApp } from '@/test/platform';
import { installBackHandling } from './back';
import { Navigator } from './navigator';

/**
 * Stands in for any screen: the navigator stores the component and nothing here renders it.
 */
const Screen = () => null;

let nav: Navigator;
/**
 * Filled by the fake platform when `installBackHandling` subscribes, so calling it acts as a press
 * of the system back key.
 */
let backKey: (() => void) | undefined;
let offKey: Mock<() => void>;
let uninstall: () => void;

beforeEach(() => {
  backKey = undefined;
  offKey = vi.fn<() => void>();
  // Has to come before `installBackHandling`, which subscribes through `platform.app` when it is
  // called.
  setPlatform({
    app: {
      ...fakeApp(),
      onBackButton(handler) {
        backKey = handler;
        return offKey;
      },
    },
  });
  // Three screens let two presses in a row pop (3 to 2 to 1) without reaching `onExit`.
  nav = new Navigator();
  void nav.push(Screen);
  void nav.push(Screen);
  void nav.push(Screen);
});

afterEach(() => {
  uninstall();
});

/**
 * Dispatching is synchronous, so the listener has finished by the next line; the real history does
 * not move.
 */
const popstate = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('installBackHandling', () => {
  it('keeps a spare history entry and re-arms it after every browser back', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    uninstall = installBackHandling(nav);
    // One entry is pushed on installing and one more after each popstate, which gives 1, 2 and 3
    // calls.
    expect(pushState).toHaveBeenCalledTimes(1);
    popstate();
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(nav.stack).toHaveLength(2);
    popstate();
    expect(pushState).toHaveBeenCalledTimes(3);
    expect(nav.stack).toHaveLength(1);
  });

  it('sends the system back key to the navigator', () => {
    uninstall = installBackHandling(nav);
    backKey?.();
    expect(nav.stack).toHaveLength(2);
  });

  it('lets a screen’s back handler consume the press', () => {
    uninstall = installBackHandling(nav);
    const top = nav.topScreen;
    if (top) top.backHandler = () => true;
    popstate();
    // Both routes end in `handleBack`, which stops when the handler returns true, so all three
    // screens stay.
    backKey?.();
    expect(nav.stack).toHaveLength(3);
  });

  it('closes the app on back from the last screen', () => {
    const exit = vi.fn();
    nav.onExit = exit;
    // With one route left, `handleBack` calls `onExit` and does not pop, so the length stays 1.
    nav.replaceAll(Screen);
    uninstall = installBackHandling(nav);
    popstate();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(1);
  });

  it('stops listening when uninstalled', () => {
    uninstall = installBackHandling(nav);
    uninstall();
    popstate();
    expect(nav.stack).toHaveLength(3);
    expect(offKey).toHaveBeenCalledOnce();
    // Keeps `afterEach` from running the real uninstall a second time.
    uninstall = () => undefined;
  });
});

function Choice() {
  const [value, setValue] = useState('a');
  return createElement(
    Select<string>,
    { value, onChange: (e) => setValue(e.target.value), inputProps: { 'aria-label': 'Leave Type' } },
    createElement(MenuItem, { value: 'a' }, 'Casual'),
    createElement(MenuItem, { value: 'b' }, 'Sick'),
  );
}

/**
 * The select opens on mouse down; a bare click event would leave it closed.
 */
const openChoice = () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Leave Type' }));
const menuShown = () => screen.queryByRole('listbox') !== null && screen.queryByRole('option', { name: 'Sick' }) !== null;

describe('back with a drop-down open', () => {
  // The key press is wrapped in a function because `backKey` is still undefined when this table is
  // built.
  it.each([
    ['system back key', () => backKey?.()],
    ['browser back', popstate],
  ])('the %s closes the open menu first, then goes back', (_, press) => {
    uninstall = installBackHandling(nav);
    render(createElement(Choice));
    openChoice();
    expect(menuShown()).toBe(true);
    act(() => press());
    // The first press was spent on the menu, so `handleBack` did not run.
    expect(nav.stack).toHaveLength(3);
    expect(screen.getByRole('combobox', { name: 'Leave Type' })).toHaveAttribute('aria-expanded', 'false');
    // The closed menu may still be fading out; the next press is a plain back.
    act(() => press());
    expect(nav.stack).toHaveLength(2);
  });

  it('closes a menu opened inside a dialog before the dialog', () => {
    uninstall = installBackHandling(nav);
    const onClose = vi.fn();
    // The dialog is a modal root as well, but the menu's root comes later in the document, so
    // `closeTopMenu` picks the menu and sends Escape there.
    render(createElement(Dialog, { open: true, onClose }, createElement(Choice)));
    openChoice();
    act(() => backKey?.());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('combobox', { name: 'Leave Type' })).toHaveAttribute('aria-expanded', 'false');
    expect(nav.stack).toHaveLength(3);
  });

  it('leaves the back key to the navigator when no menu is open', () => {
    uninstall = installBackHandling(nav);
    render(createElement(Choice));
    // Without an open popover `closeTopMenu` returns false and the press pops one screen.
    backKey?.();
    expect(nav.stack).toHaveLength(2);
  });
});
