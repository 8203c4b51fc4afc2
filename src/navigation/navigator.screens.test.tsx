// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '@/utils/controllers';
import { useBackHandler, useOwnController, useRouteArgs, useSharedController } from './hooks';
import { navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { quickUser } from '@/test/user';

const ui = quickUser();

/**
 * The order of `ListCtrl` lifecycle calls, shared by the tests and emptied before each.
 */
const events: string[] = [];
/**
 * The instance the latest render of `ListScreen` got, to compare with the registered one.
 */
let used: ListCtrl | undefined;

class ListCtrl {
  onInit() {
    events.push('init');
  }
  onClose() {
    events.push('close');
  }
}
class SharedCtrl {
  onClose = vi.fn();
}

function ListScreen() {
  used = useOwnController(ListCtrl, () => new ListCtrl());
  const [typed, setTyped] = useState('');
  return (
    <label>
      Filter
      <input value={typed} onChange={(e) => setTyped(e.target.value)} />
    </label>
  );
}

function DetailScreen() {
  const args = useRouteArgs() as { id: number };
  // Registered under this screen's route id, so it is released when this route leaves, not when
  // the list does.
  useSharedController(SharedCtrl, () => new SharedCtrl());
  return <p>Detail {args.id}</p>;
}

// The navigator and the controllers are single shared instances, so what one test leaves behind
// would reach the next. Splicing the stack skips `released`, which is why the controllers are
// cleared separately.
beforeEach(() => {
  events.length = 0;
  controllers.clear();
  navigator.stack.splice(0);
  navigator.setRoutes([{ name: '/List', Component: ListScreen }]);
});

describe('screens on the navigator', () => {
  it('keeps a screen under the top mounted with its state, and hidden', async () => {
    render(<NavigatorView />);
    // `void` drops the promise of the push. If the callback returned it, `act` would turn
    // asynchronous and wait for a result that comes only when the screen is popped.
    act(() => void navigator.push('/List'));
    await ui.type(screen.getByRole('textbox', { name: 'Filter' }), 'abc');
    act(() => void navigator.push(DetailScreen, { id: 7 }));
    expect(screen.getByText('Detail 7')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull(); // hidden from the accessibility tree
    act(() => navigator.pop());
    // The typed text is plain component state, so it survives only because the list was never
    // unmounted.
    expect(screen.getByRole('textbox', { name: 'Filter' })).toHaveValue('abc');
  });

  it('registers a screen’s own controller and releases it when the screen leaves', () => {
    render(<NavigatorView />);
    act(() => void navigator.push('/List'));
    expect(controllers.find(ListCtrl)).toBeInstanceOf(ListCtrl);
    act(() => void navigator.push(DetailScreen, { id: 1 }));
    const shared = controllers.find(SharedCtrl);
    expect(shared).toBeDefined();
    // Releases what the detail route owns; the list's controller belongs to another route id and
    // stays.
    act(() => navigator.pop());
    expect(controllers.find(SharedCtrl)).toBeUndefined();
    expect(shared?.onClose).toHaveBeenCalledOnce();
    expect(controllers.find(ListCtrl)).toBeDefined();
    act(() => navigator.replaceAll(DetailScreen, { id: 2 }));
    expect(controllers.find(ListCtrl)).toBeUndefined();
    // One 'close' is expected although two paths drop the controller: the navigator's release of
    // the route's owner and the cleanup of the hook's layout effect.
    expect(events).toEqual(['init', 'close']);
  });

  it('keeps the screen’s own controller registered and live under development double rendering', () => {
    render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    act(() => void navigator.push('/List'));
    // Strict mode runs the layout effect, its cleanup and the effect again, so the controller is
    // registered, deleted and registered once more. It must be the same instance the screen holds,
    // and the last event must be 'init', not 'close'.
    expect(controllers.find(ListCtrl)).toBe(used);
    expect(events.at(-1)).toBe('init');
  });

  it('passes the back key to the screen’s handler while it is on top', () => {
    const handler = vi.fn(() => true);
    function Guarded() {
      useBackHandler(handler);
      return <p>Guarded</p>;
    }
    render(<NavigatorView />);
    act(() => void navigator.push('/List'));
    // The hook sets the route's handler in an effect; `act` flushes it before the back press
    // below.
    act(() => void navigator.push(Guarded));
    act(() => navigator.handleBack());
    expect(handler).toHaveBeenCalledOnce();
    expect(screen.getByText('Guarded')).toBeInTheDocument();
  });

  it('draws dialogs over the screen and closes them with back', () => {
    render(<NavigatorView />);
    act(() => void navigator.push('/List'));
    act(() => void navigator.showDialog((close) => <button onClick={close}>Close me</button>));
    expect(screen.getByRole('button', { name: 'Close me' })).toBeInTheDocument();
    // The dialog is the top route, so back pops it and the list under it is shown again.
    act(() => navigator.handleBack());
    expect(screen.queryByRole('button', { name: 'Close me' })).toBeNull();
    expect(screen.getByRole('textbox')).toBeInTheDocument();
  });
});
