/*
 * Runs every row of READ_ROWS through one shared script per fault, and through an empty-reply
 * check when the row has an empty text. The row supplies the user, the read's method name and the
 * steps; the tests here supply the fault and the assertions. The fault goes in after sign-in and
 * before row.open, so it is in place when the screen asks for its data.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, injectFault, type Fault } from './faults';
import { e2eSuite, signInToDashboard } from './harness';
import { READ_ROWS } from './reads/index';

const suite = e2eSuite();

const FAULTS: [Fault, RegExp][] = [
  ['status500', /status 500/],
  ['offline', /No connection/],
];

describe.each(READ_ROWS)('$name', (row) => {
  it.each(FAULTS)('a read that meets %s says so with Retry, and Retry loads it', async (fault, reason) => {
    const { page } = await suite.phone(row.phone);
    await signInToDashboard(page, row.user);
    const heal = await injectFault(page, row.method, fault);
    await row.open(page);
    const alert = page.getByRole('alert').filter({ hasText: reason }).filter({ visible: true }).first();
    await alert.waitFor();
    await heal();
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).first().click();
    await row.loaded(page);
    // Loaded content beside a leftover message would still be a failure, so the count must be 0.
    expect(await page.getByRole('alert').filter({ hasText: reason }).filter({ visible: true }).count()).toBe(0);
  });

  it.runIf(row.emptyText !== undefined)('an empty reply shows its empty text', async () => {
    const { page } = await suite.phone(row.phone);
    await signInToDashboard(page, row.user);
    await answerWith(page, row.method, row.emptyReply ?? []);
    await row.open(page);
    await page.getByText(row.emptyText ?? '').filter({ visible: true }).first().waitFor();
  });
});
