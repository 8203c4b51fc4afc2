import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';

/**
 * A user-event session for component tests: no pause between keys, and no pointer-events
 * check before each tap (it asks jsdom for the computed style of the target and every
 * ancestor, a large part of a test's time under MUI's style sheets). The app never blocks
 * taps with pointer-events; its overlays cover what is under them.
 */
export function quickUser() {
  return userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never });
}
