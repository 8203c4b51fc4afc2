// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { fakeNetwork } from '@/test/platform';
import { CheckNetworkUI } from './CheckNetworkUI';
import { quickUser } from '@/test/user';

const ui = quickUser();

class FormCtrl {
  name = '';
  constructor() {
    makeAutoObservable(this);
  }
  setName(v: string) {
    this.name = v;
  }
}

const Form = observer(function Form({ ctrl }: { ctrl: FormCtrl }) {
  return (
    <CheckNetworkUI>
      <label>
        Name
        <input value={ctrl.name} onChange={(e) => ctrl.setName(e.target.value)} />
      </label>
    </CheckNetworkUI>
  );
});

let network: ReturnType<typeof fakeNetwork>;

function setNetwork(initial: Parameters<typeof fakeNetwork>[0]) {
  network = fakeNetwork(initial);
  setPlatform({ network });
}

beforeEach(() => setNetwork('wifi'));

const notice = () => screen.queryByText('Oh no... !');

describe('CheckNetworkUI', () => {
  it('shows the content before any report, even when the device is offline, without asking', () => {
    setNetwork('none');
    const current = vi.spyOn(network, 'current');
    render(<Form ctrl={new FormCtrl()} />);
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeInTheDocument();
    expect(notice()).toBeNull();
    expect(current).not.toHaveBeenCalled();
  });

  it('replaces the content by the notice on "none"', () => {
    render(<Form ctrl={new FormCtrl()} />);
    act(() => network.report('none'));
    expect(screen.queryByRole('textbox')).toBeNull();
    const notice = screen.getByRole('alert', { name: 'No internet connection' });
    expect(notice).toHaveTextContent(/Oh no\.\.\. !\s+Slow Internet or/);
    // The primary colour shows through the notice's 80% white layer.
    expect(notice).toHaveStyle({ backgroundColor: 'rgb(166, 145, 76)' });
  });

  it('keeps the exact texts of the notice, line breaks and double spaces included', () => {
    render(<Form ctrl={new FormCtrl()} />);
    act(() => network.report('none'));
    const text = screen.getByRole('alert').textContent;
    expect(text).toBe('Oh no... !\n\nSlow  Internet or\n Lost  Network Connection.\nPlease Check your Internet Settings\n');
  });

  it.each(['wifi', 'cellular', 'unknown'] as const)('brings the content back with its state after a report %s', async (kind) => {
    const ctrl = new FormCtrl();
    render(<Form ctrl={ctrl} />);
    await ui.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');
    act(() => network.report('none'));
    expect(notice()).toBeInTheDocument();
    act(() => network.report(kind));
    expect(notice()).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Ann');
  });

  it('stays on the content after repeated online reports', () => {
    render(<Form ctrl={new FormCtrl()} />);
    act(() => network.report('wifi'));
    act(() => network.report('cellular'));
    expect(screen.getByRole('textbox')).toBeInTheDocument();
  });

  it('ends its subscription when removed', () => {
    const off = vi.fn();
    const onChange = vi.spyOn(network, 'onChange').mockImplementation(() => off);
    const { unmount } = render(<Form ctrl={new FormCtrl()} />);
    expect(onChange).toHaveBeenCalledOnce();
    unmount();
    expect(off).toHaveBeenCalledOnce();
  });

  it('gives each wrapper its own subscription', () => {
    render(
      <>
        <CheckNetworkUI>one</CheckNetworkUI>
        <CheckNetworkUI>two</CheckNetworkUI>
      </>,
    );
    act(() => network.report('none'));
    expect(screen.getAllByText('Oh no... !')).toHaveLength(2);
  });

  it('closes the keyboard on a tap on empty space and asks the monitor', async () => {
    const current = vi.spyOn(network, 'current');
    const { container } = render(<Form ctrl={new FormCtrl()} />);
    const input = screen.getByRole('textbox');
    input.focus();
    fireEvent.click(input);
    expect(input).toHaveFocus();
    fireEvent.click(container.firstElementChild as Element);
    expect(input).not.toHaveFocus();
    expect(current).toHaveBeenCalled();
  });
});
