import type { Page } from 'playwright-core';

/**
 * One screen that loads a list or a detail: who opens it, how, the read whose failure it
 * must name, what shows once it loaded, and (where the server can answer nothing) the text of
 * its empty state.
 */
export interface ReadRow {
  name: string;
  user: string;
  /** The method of the read (its name in the address). */
  method: string;
  /** From the dashboard to the screen; waits for nothing of the body. */
  open(page: Page): Promise<void>;
  /** Waits until the loaded content shows. */
  loaded(page: Page): Promise<void>;
  /** The empty text, shown when the read answers an empty list. */
  emptyText?: string;
  /** What an empty reply is for this read (default an empty JSON list). */
  emptyReply?: unknown;
  /** Options for the phone (a location for the punch screen). */
  phone?: { geolocation?: { latitude: number; longitude: number } };
}
