/*
 * Checks that punches and password changes are sent once and reported truthfully when the network
 * or the server misbehaves. Every test compares three views: the message on screen, the number of
 * requests the page sent, and the rows in the demo's database, read through `db`. The punch tests
 * run the same cases for both directions by way of `FLOWS`. Both groups reset their data around
 * each test, because they share one database and the employee EMP001. Faults and canned answers
 * are set after the screen is ready and before the button is pressed.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/src/db.ts';
import type { SqlValue } from '../../server/src/sqlite.ts';
import { clearAppPunches, DEMO_WORKPLACE } from '../../server/src/testing.ts';
import { answerWith, injectFault, REACHES_SERVER, type Fault } from './faults';
import { demoUser, e2eSuite, gone, openDrawer, PASSWORD, punchViaServer, shown, signInToDashboard } from './harness';

const suite = e2eSuite();
const emp = demoUser('EMP001');
/**
 * Places the phone at the demo workplace, so the position is no reason for a punch to be refused.
 */
const AT_WORK = { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude };

/** The demo's database, to count what was stored. */
function db<T>(query: (db: ReturnType<typeof openDatabase>) => T): T {
  // Opened for each query and closed in `finally`, so a failing query leaves no handle open on the
  // file that the running demo uses too. The query must finish synchronously: a promise would
  // still be pending when the handle closes.
  const handle = openDatabase(suite.demo.dbFile);
  try {
    return query(handle);
  } finally {
    handle.close();
  }
}

/** Counts the page's requests to `method`. */
function countRequests(page: Page, method: string): () => number {
  // Counts from the moment of the call, so it has to be called before the action under test. The
  // returned function reads the current total.
  let n = 0;
  page.on('request', (r) => {
    // Compares the path alone, so parameters in the query do not matter, and the leading slash
    // rules out methods whose names merely end the same way.
    if (new URL(r.url()).pathname.endsWith(`/${method}`)) n++;
  });
  return () => n;
}

// ---------------------------------------------------------------- punch in and out

const PUNCH = 'Add_Attendance';
/**
 * The `s` flag lets the dot match line breaks, since the dialog text may run over several lines.
 */
const UNKNOWN_PUNCH = /Something Went Wrong\s*.*may not have been saved\. Check the IN Time and OUT Time here or Punch History before sending it again\./s;

/** Punches the app stored today for EMP001, of one kind (0 in, 1 out). */
const storedPunches = (kind: 0 | 1) =>
  db((d) => (d.prepare("SELECT COUNT(*) AS n FROM punch WHERE emp_id = ? AND source = 'app' AND kind = ?").get(emp.empId, kind) as { n: number }).n);

/**
 * One direction of punching. `before` brings the employee into the state in which the button
 * called `name` is offered, and `kind` is the value that the stored row must have.
 */
interface PunchFlow {
  name: 'Punch In' | 'Punch Out';
  kind: 0 | 1;
  before: () => Promise<void>;
}

/**
 * Punch Out needs an earlier punch in, which is made at the server and not through the page. It
 * adds neither to the page's request count nor to the stored punches of kind 1.
 */
const FLOWS: PunchFlow[] = [
  { name: 'Punch In', kind: 0, before: async () => undefined },
  { name: 'Punch Out', kind: 1, before: async () => void (await punchViaServer(suite.demo, 'EMP001', '0')) },
];

/**
 * The preparation must run before sign-in, so that the app loads with the right button on offer.
 * Waiting for that button at the end confirms it.
 */
async function openPunch(page: Page, flow: PunchFlow): Promise<() => number> {
  await flow.before();
  const sent = countRequests(page, PUNCH);
  await signInToDashboard(page, 'EMP001');
  await page.getByRole('button', { name: /Go to Punch/ }).click();
  await page.getByRole('heading', { name: 'Attendance' }).waitFor();
  await page.getByRole('button', { name: flow.name, exact: true }).waitFor();
  return sent;
}

/** The "Attendance Info" dialog's text once it shows; Back closes it. */
async function doneDialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Attendance Info' });
  await dialog.waitFor();
  // Read before Back is pressed, because the dialog is gone afterwards. The text includes the
  // title and the button label, joined without spaces.
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Back' }).click();
  await gone(dialog);
  return text;
}

// Faults that behave alike share a row: what the dialog says.
const PUNCH_ROWS: [Fault[], RegExp][] = [
  [['status500', 'status504'], /^Attendance InfoSomething Went WrongBack$/],
  [['offline', 'html200', 'resetAfterCommit', 'truncated', 'wrongShape'], UNKNOWN_PUNCH],
];

describe.each(FLOWS)('$name under faults', (flow) => {
  // Each test counts stored punches from zero, and Punch In would not be on offer after a punch
  // left by the test before.
  beforeEach(() => clearAppPunches(suite.demo.dbFile));

  describe.each(PUNCH_ROWS)('%j', (faults, message) => {
    it.each(faults)('%s: no success, the overlay ends, one request, stored only if it reached the server', async (fault) => {
      const { page } = await suite.phone({ geolocation: AT_WORK });
      const sent = await openPunch(page, flow);
      await injectFault(page, PUNCH, fault);
      await page.getByRole('button', { name: flow.name, exact: true }).click();
      const text = await doneDialogText(page);
      expect(text).toMatch(message);
      expect(text).not.toMatch(/Successfully/);
      // The overlay must end as well as the dialog; left in place it would block the screen after
      // a failure.
      await gone(page.getByTestId('loading-overlay'));
      expect(sent()).toBe(1);
      // A lost answer does not undo the punch: where the fault lets the request through, exactly
      // one row is expected although the app reported no success.
      expect(storedPunches(flow.kind)).toBe(REACHES_SERVER[fault] ? 1 : 0);
    });
  });

  it('stall: the overlay ends by the multipart time-out and says where to check', async () => {
    const { page } = await suite.phone({ geolocation: AT_WORK });
    await openPunch(page, flow);
    // Installed before the punch is sent, so that the time-out of that request runs on the fake
    // clock.
    await page.clock.install();
    await injectFault(page, PUNCH, 'stall');
    await page.getByRole('button', { name: flow.name, exact: true }).click();
    await page.getByTestId('loading-overlay').waitFor();
    // Makes sure that the punch is stored while the answer is still held back; only then is the
    // time-out the sole thing left to happen.
    await expect.poll(() => storedPunches(flow.kind)).toBe(1);
    // Moves 21 seconds on, which has to cover the multipart time-out without a real wait.
    await page.clock.fastForward(21_000);
    expect(await doneDialogText(page)).toMatch(UNKNOWN_PUNCH);
    await gone(page.getByTestId('loading-overlay'));
    expect(storedPunches(flow.kind)).toBe(1);
  });

  it('a refusal shows the server words; nothing is stored', async () => {
    const { page } = await suite.phone({ geolocation: AT_WORK });
    await openPunch(page, flow);
    await answerWith(page, PUNCH, { FLG: 0, MSG: 'Punch refused: shift closed', PUNCH_DNT: '' });
    await page.getByRole('button', { name: flow.name, exact: true }).click();
    // The dialog shows the server's words between its title and the Back label, with nothing
    // added.
    expect(await doneDialogText(page)).toBe('Attendance InfoPunch refused: shift closedBack');
    expect(storedPunches(flow.kind)).toBe(0);
  });

  it('a double tap sends one punch and shows one answer', async () => {
    const { page } = await suite.phone({ geolocation: AT_WORK });
    const sent = await openPunch(page, flow);
    await page.getByRole('button', { name: flow.name, exact: true }).dblclick();
    expect(await doneDialogText(page)).toMatch(/Successfully/);
    // `doneDialogText` has already closed the first dialog, so one found here would come from the
    // second tap.
    expect(await page.getByRole('dialog', { name: 'Attendance Info' }).count()).toBe(0);
    expect(sent()).toBe(1);
    expect(storedPunches(flow.kind)).toBe(1);
  });
});

// ---------------------------------------------------------------- password change

const CHANGE = 'Employee_Change_password';
// A new one per test: the demo answers the very same call within two minutes with its first reply.
let changes = 0;
/**
 * Set anew before each test and read by `fillChange` and `expectKept`, so both use the same value
 * within a test.
 */
let NEW_PASSWORD = '';
const FAILED_CHANGE = 'something Went Wrong please try again later';
const UNKNOWN_CHANGE = /may not have been saved\. Sign out and try the new password before changing it again\./;

/**
 * The hash is read as hex text, so two readings can be compared as plain strings. A different
 * value means that the change reached the database, whatever the screen says.
 */
const passwordHash = () => db((d) => (d.prepare('SELECT hex(pwd_hash) AS h FROM app_user WHERE usrm_id = ?').get(emp.usrmId) as { h: string }).h);

describe('password change under faults', () => {
  let saved: { pwd_salt: SqlValue; pwd_hash: SqlValue } | undefined;
  beforeEach(() => {
    NEW_PASSWORD = `Fresh-Pass-${++changes}`;
    // Salt and hash are kept together, since a hash can be checked only with the salt it was made
    // with.
    saved = db((d) => d.prepare('SELECT pwd_salt, pwd_hash FROM app_user WHERE usrm_id = ?').get(emp.usrmId) as { pwd_salt: SqlValue; pwd_hash: SqlValue });
  });
  // Each test starts from the seeded password.
  afterEach(() => {
    // Writes the pair back past the app, so it also works after a test whose change was stored but
    // never confirmed. Without it the next sign-in with PASSWORD would fail.
    if (saved) db((d) => d.prepare('UPDATE app_user SET pwd_salt = ?, pwd_hash = ? WHERE usrm_id = ?').run(saved!.pwd_salt, saved!.pwd_hash, emp.usrmId));
  });

  const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

  async function fillChange(page: Page, oldPassword = PASSWORD): Promise<() => number> {
    // Counting starts before sign-in and covers the whole visit, so a change sent too early would
    // show as well.
    const sent = countRequests(page, CHANGE);
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText('Change Password', { exact: true }).click();
    await page.getByRole('heading', { name: 'CHANGE PASSWORD' }).waitFor();
    await field(page, 'Old Password').fill(oldPassword);
    await field(page, 'New Password').fill(NEW_PASSWORD);
    await field(page, 'Confirm Password').fill(NEW_PASSWORD);
    return sent;
  }

  async function expectKept(page: Page, oldPassword = PASSWORD): Promise<void> {
    await page.getByRole('heading', { name: 'CHANGE PASSWORD' }).waitFor();
    expect(await field(page, 'Old Password').inputValue()).toBe(oldPassword);
    expect(await field(page, 'New Password').inputValue()).toBe(NEW_PASSWORD);
    expect(await field(page, 'Confirm Password').inputValue()).toBe(NEW_PASSWORD);
    // During the request the button is called "Changing password"; its usual name coming back
    // shows that the wait is over and the user can try again.
    await page.getByRole('button', { name: 'Change Now' }).waitFor();
  }

  const noSuccess = async (page: Page) => expect(await page.getByText('Password Changed').count()).toBe(0);

  // What the user is told; a reply that is not a list reads as an empty one ("Something Went Wrong").
  const ROWS: [Fault[], string | RegExp][] = [
    [['status500', 'status504'], FAILED_CHANGE],
    [['offline', 'html200', 'resetAfterCommit', 'truncated'], UNKNOWN_CHANGE],
    [['wrongShape'], 'Something Went Wrong'],
  ];

  describe.each(ROWS)('%j', (faults, message) => {
    it.each(faults)('%s: no success, the entries stay, one request', async (fault) => {
      const { page } = await suite.phone();
      // Taken before anything is sent, as the reference for whether the password really changed.
      const before = passwordHash();
      const sent = await fillChange(page);
      await injectFault(page, CHANGE, fault);
      await page.getByRole('button', { name: 'Change Now' }).click();
      await shown(page, message);
      await noSuccess(page);
      await expectKept(page);
      expect(sent()).toBe(1);
      // Both sides are booleans: the hash has to differ exactly for those faults that let the
      // request reach the server.
      expect(passwordHash() !== before).toBe(REACHES_SERVER[fault]);
    });
  });

  it('stall: the wait ends by the get time-out, says the change may have happened, keeps the entries', async () => {
    const { page } = await suite.phone();
    const before = passwordHash();
    await fillChange(page);
    await page.clock.install();
    await injectFault(page, CHANGE, 'stall');
    await page.getByRole('button', { name: 'Change Now' }).click();
    await page.getByRole('button', { name: 'Changing password' }).waitFor();
    // Waits in real time until the new hash is stored, so the time-out that follows meets a change
    // that has already happened.
    await expect.poll(() => passwordHash() !== before).toBe(true);
    await page.clock.fastForward(21_000);
    await shown(page, UNKNOWN_CHANGE);
    await noSuccess(page);
    await expectKept(page);
  });

  it('a refusal shows the server words, keeps the entries; nothing changes', async () => {
    const { page } = await suite.phone();
    const before = passwordHash();
    // The wrong old password goes to the real service, so here the refusal and its words come from
    // the server and not from an injected answer.
    await fillChange(page, 'not-the-old-one');
    await page.getByRole('button', { name: 'Change Now' }).click();
    await shown(page, 'Old Password is incorrect');
    await noSuccess(page);
    await expectKept(page, 'not-the-old-one');
    expect(passwordHash()).toBe(before);
  });

  it('a double tap sends one change; the dashboard shows only the success', async () => {
    const { page } = await suite.phone();
    const before = passwordHash();
    const sent = await fillChange(page);
    // The hints of the earlier tries end with the screen.
    await field(page, 'Confirm Password').fill('something-else');
    // The mismatch is caught before sending: the request count checked at the end stays at one
    // although the button was pressed here too.
    await page.getByRole('button', { name: 'Change Now' }).click();
    await shown(page, 'New Password and Confirm Password do not match');
    await field(page, 'Confirm Password').fill(NEW_PASSWORD);
    // Both clicks fall on the same button; the second must not start another change while the
    // first is under way.
    await page.getByRole('button', { name: 'Change Now' }).dblclick();
    await shown(page, 'Password Changed');
    await gone(page.getByRole('heading', { name: 'CHANGE PASSWORD' }));
    expect(sent()).toBe(1);
    expect(passwordHash()).not.toBe(before);
    expect(await page.getByText('Password Changed').count()).toBe(1);
    // The earlier mismatch hint must not follow the user to the dashboard, where only the one
    // success message may stand.
    expect(await page.getByText('do not match').count()).toBe(0);
  });
});
