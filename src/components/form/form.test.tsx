// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { firstFailure, LabelLine, MessageOverlay, SubmitGuard, SubmitOverlay, type Rule } from '.';

describe('LabelLine', () => {
  it.each([
    [' *', 'Select Vehicle *'],
    ['*', 'DATE*'],
    ['', 'Reason'],
  ] as const)('mark "%s" follows the label at once', (mark, text) => {
    // The label is the expected text without its mark: the regex takes off a final "*" and one
    // space before it, so 'DATE*' gives 'DATE'. Label and mark must then join to exactly the same
    // text.
    const { container } = render(<LabelLine label={text.replace(/ ?\*$/, '')} mark={mark} />);
    expect(container.firstElementChild?.textContent).toBe(text);
    const markBox = container.querySelector('span');
    // An empty mark must leave the span out altogether.
    if (mark === '') expect(markBox).toBeNull();
    else expect(markBox).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });
});

describe('firstFailure', () => {
  it('gives the first failing message in order and stops there', () => {
    // This rule would fail too, so only the order of the rules decides which message comes back.
    const later = vi.fn(() => true);
    const rules: Rule[] = [
      [() => false, 'Please Select Leave Type'],
      [() => true, 'Please Select From Date'],
      [later, 'Please Select To Date'],
    ];
    expect(firstFailure(rules)).toBe('Please Select From Date');
    expect(later).not.toHaveBeenCalled();
    expect(firstFailure([[() => false, 'x']])).toBeUndefined();
  });
});

describe('SubmitGuard', () => {
  it('runs one send at a time and is busy meanwhile, also when the send fails', async () => {
    const guard = new SubmitGuard();
    // Replaced by the promise's own resolver as soon as `send` is called, so the test decides when
    // the send ends.
    let finish: (v: string) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    // Not awaited: `run` marks itself busy before its first await, so `busy` is already true when
    // the call returns.
    const first = guard.run(send);
    expect(guard.busy).toBe(true);
    expect(await guard.run(send)).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    finish('sent');
    expect(await first).toBe('sent');
    expect(guard.busy).toBe(false);
    // The guard has no catch, so the error reaches the caller, while its `finally` still frees it
    // for the next send.
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.busy).toBe(false);
  });

  it('its overlay shows while busy and takes the taps', async () => {
    const guard = new SubmitGuard();
    const tapped = vi.fn();
    let finish: () => void = () => undefined;
    render(
      <div onClick={tapped}>
        <SubmitOverlay guard={guard} />
      </div>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const run = guard.run(() => new Promise<void>((resolve) => (finish = resolve)));
    // The find waits for the observer to draw the overlay. The click would bubble to the outer div
    // if the overlay let it through.
    fireEvent.click(await screen.findByTestId('loading-overlay'));
    expect(tapped).not.toHaveBeenCalled();
    finish();
    // The guard clears its running name before this promise settles, so the overlay can be gone by
    // the next line.
    await run;
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('MessageOverlay', () => {
  it('shows the message in its box and takes the taps', () => {
    const tapped = vi.fn();
    render(
      <div onClick={tapped}>
        <MessageOverlay open message={'Please Wait \nLeave Application Submitting...'} />
      </div>,
    );
    // The accessible name is the raw message with its line break, hence `\s+` between the two
    // parts.
    expect(screen.getByRole('status', { name: /^Please Wait\s+Leave Application Submitting\.\.\.$/ })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('message-overlay'));
    expect(tapped).not.toHaveBeenCalled();
  });
});
