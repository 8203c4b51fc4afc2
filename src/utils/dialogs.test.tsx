// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { installTestPlatform, renderScreen } from '@/test/fakes';
import { appDoneDialog, appHandleExceptionDialog, appShowExceptionDialog } from './dialogs';
import { quickUser } from '@/test/user';

const ui = quickUser();

function Screen() {
  return <p>Screen</p>;
}

// Every dialog needs a screen beneath it, so one is rendered anew before each test.
beforeEach(() => {
  installTestPlatform();
  renderScreen(Screen);
});

/**
 * `getByRole` throws when there is no dialog or more than one, so calling this is already a check
 * that exactly one is open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Waits instead of checking at once, because a dialog may stay in the page while its closing
 * transition runs.
 */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/** A tap on the dimmed area around the dialog. */
async function tapOutside() {
  // The container fills the space around the dialog's paper, so Material UI takes a click that
  // lands directly on it as a click outside.
  const around = document.querySelector('.MuiDialog-container');
  if (!around) throw new Error('no dialog on screen');
  await ui.click(around);
}

describe('appShowExceptionDialog', () => {
  it('shows the text under "Error Dialog"; "Okay" without an action closes it and settles', async () => {
    let settled = false;
    // `void` keeps the promise from being returned to `act`. That promise settles only when the
    // dialog closes, so `act` would otherwise be waiting for a tap that comes later.
    act(() => void appShowExceptionDialog('Exception: boom').then(() => (settled = true)));
    expect(within(dialog()).getByText('Error Dialog')).toBeInTheDocument();
    expect(within(dialog()).getByText('Exception: boom')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Okay' }));
    await closed();
    expect(settled).toBe(true);
  });

  it('"Okay" runs only the given action', async () => {
    const onOkay = vi.fn();
    // The given action replaces the default that closes the dialog. This mock never calls the
    // `close` it receives, so the dialog must still be there after the tap.
    act(() => void appShowExceptionDialog('x', onOkay));
    await ui.click(screen.getByRole('button', { name: 'Okay' }));
    expect(onOkay).toHaveBeenCalledOnce();
    expect(dialog()).toBeInTheDocument();
  });

  it('closes on a tap outside', async () => {
    act(() => void appShowExceptionDialog('x'));
    await tapOutside();
    await closed();
    // The tap removed only the dialog; the screen under it is still on the navigator's stack.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('appHandleExceptionDialog', () => {
  it('"ReLoad" runs the action and stays open; "Back" closes', async () => {
    const onReload = vi.fn();
    act(() => void appHandleExceptionDialog('Server down', onReload));
    expect(within(dialog()).getByText('Server Error Occured')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'ReLoad' }));
    expect(onReload).toHaveBeenCalledOnce();
    expect(dialog()).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Back' }));
    await closed();
    // Still one call, from "ReLoad": "Back" closes by its own path and does not run the reload
    // action.
    expect(onReload).toHaveBeenCalledOnce();
  });
});

// Both functions call `showDialog` without `dismissible`, unlike `appShowExceptionDialog`, so they
// share this check. Each row passes a function, so the dialog opens inside the test, after the
// screen has been rendered.
describe.each([
  ['appHandleExceptionDialog', () => appHandleExceptionDialog('x', () => undefined)],
  ['appDoneDialog', () => appDoneDialog('x')],
])('%s', (_name, open) => {
  it('stays open on a tap outside', async () => {
    act(() => void open());
    await tapOutside();
    expect(dialog()).toBeInTheDocument();
  });
});

describe('appDoneDialog', () => {
  it('shows the text under "Attendance Info"; "Back" runs the action it is given', async () => {
    // The action must call `close` itself, since a given action takes the place of the default
    // one. A mock that did nothing would leave the dialog open and `closed()` would time out.
    const onBack = vi.fn((close: () => void) => close());
    act(() => void appDoneDialog('Punched at 09:00', onBack));
    expect(within(dialog()).getByText('Attendance Info')).toBeInTheDocument();
    expect(within(dialog()).getByText('Punched at 09:00')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    await closed();
  });
});
