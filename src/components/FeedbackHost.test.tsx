// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { feedback, Toast } from '@/utils/feedback';
import { FeedbackHost } from './FeedbackHost';

afterEach(() => {
  act(() => {
    for (const t of feedback.toasts) feedback.removeToast(t.id);
    feedback.clearSnack();
  });
});

describe('FeedbackHost', () => {
  it.each([
    ['a bottom toast', {}],
    ['the top notice', { top: { title: 'Alert' } }],
  ])('keeps the double blanks and line-break blanks of %s', (_case, extra) => {
    const message = 'Punch In  Done at \n 09:05 AM';
    render(<FeedbackHost />);
    act(() => void feedback.addToast({ message, type: Toast.success, ...extra }));
    const text = screen.getByText((_, el) => el?.textContent === message && el.tagName === 'P');
    // Collapsing blanks (pre-line) would fold "  " and drop the blank after the break.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });

  it('stacks a toast above a snack bar that is still showing', () => {
    const { container } = render(<FeedbackHost />);
    const toasts = () => container.ownerDocument.querySelector<HTMLElement>('[data-part="toasts"]');
    act(() => void feedback.addToast({ message: 'Saved', type: Toast.success }));
    const alone = parseInt(getComputedStyle(toasts()!).bottom, 10);
    act(() => void feedback.setSnack('Signing in...'));
    expect(screen.getByText('Signing in...')).toBeInTheDocument();
    expect(parseInt(getComputedStyle(toasts()!).bottom, 10)).toBeGreaterThanOrEqual(alone + 48);
  });
});
