/*
 * Walks the running app in a phone-sized browser page, one test for the signed-out screens and one
 * for each of three users, and audits the screens and dialogs it reaches. Each test gets its own
 * page from the shared suite and wraps it in a walker, which moves between screens and collects
 * the findings under a name. Every step waits for something on the new screen before it is
 * audited, since an audit taken too early would measure the previous or a half-loaded screen.
 * Findings are judged once, at the end of a walk, so one bad screen does not hide the rest.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_WORKPLACE, NO_VERSION_POLICY, setVersionPolicy } from '../../server/src/testing.ts';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { audit, failures, SHOT_DIR, type Findings } from './audit';
import { e2eSuite, gone, menuButton, openDrawer, signInToDashboard } from './harness';

const suite = e2eSuite();
const AT_WORK = { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude };
/**
 * Four minutes, in milliseconds. Each audit alone has 650 ms of fixed pauses (250 + 150 + 150 +
 * 100), so the 22 audits of the EMP001 walk spend over 14 seconds just on those, before axe, the
 * screenshots and the navigation.
 */
const WALK_TIMEOUT = 240_000;

/** One user's walk: every screen and dialog audited on one signed-in page. */
function walker(page: Page) {
  // Keyed by the name given to check, so names must differ within a walk: a repeated one would
  // replace the earlier findings. The first key also names the JSON file, for example
  // findings-splash.json, and must therefore differ between walks.
  const table = new Map<string, Findings>();
  // Only visible headings count, because screens under the top one can stay in the document while
  // hidden.
  const heading = (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  return {
    table,
    async check(name: string): Promise<void> {
      // audit changes the viewport and puts it back before it returns, so the walk goes on at the
      // size it had. It also creates SHOT_DIR, which the write below relies on.
      table.set(name, await audit(page, name));
      // Written as the walk goes, so a walk that stops half way still shows what it found.
      writeFileSync(path.join(SHOT_DIR, `findings-${[...table.keys()][0]}.json`), JSON.stringify(failures(table), null, 1));
    },
    heading,
    async fromDrawer(entry: string, title: string): Promise<void> {
      // The drawer's entry and the screen's heading are separate arguments because they can
      // differ: "Car Log" opens "Car Log Report".
      await (await openDrawer(page)).getByText(entry, { exact: true }).click();
      await heading(title).waitFor();
    },
    async fromGrid(card: string, title: string): Promise<void> {
      // The exact match matters: a search for "Leave Approval" by substring would also find
      // "Cancel Leave Approval".
      await page.getByRole('navigation', { name: 'Leave' }).getByRole('button', { name: card, exact: true }).click();
      await heading(title).waitFor();
    },
    /** Closes the top dialog by its Cancel (or Close, Back) button, or the back key when it has none. */
    async dismiss(): Promise<void> {
      // With several dialogs open, the last in the document is taken as the top one.
      const dialog = page.getByRole('dialog').last();
      // The pattern is anchored at both ends, so a button such as "Cancel Leave" is not pressed by
      // mistake.
      const button = dialog.getByRole('button', { name: /^(cancel|close|back)$/i });
      if ((await button.count()) > 0) await button.first().click();
      else await page.keyboard.press('Escape');
      // This waits on every dialog, not just the one closed, so dismiss suits a screen with a
      // single dialog open.
      await gone(page.getByRole('dialog'));
    },
    async back(): Promise<void> {
      // Nothing is awaited after the click; the caller has to wait for the screen it expects next.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    },
    async home(): Promise<void> {
      // Presses Back until the dashboard's menu button shows, at most four times, with a pause for
      // each screen change. Called on the dashboard it presses nothing. If four presses are not
      // enough, the wait after the loop fails the walk.
      for (let i = 0; i < 4 && !(await menuButton(page).isVisible()); i++) {
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
        await page.waitForTimeout(200);
      }
      await menuButton(page).waitFor();
    },
  };
}

/** The bus overlays and loading texts of a screen are gone. */
async function settled(page: Page, content: Locator): Promise<void> {
  // The content is awaited first: right after a navigation the overlay may not be up yet, and its
  // absence would then prove nothing.
  await content.first().waitFor();
  await gone(page.getByTestId('message-overlay'));
}

function expectClean(table: Map<string, Findings>): void {
  // Clean screens are left out of failures, so a passing walk compares an empty object, and a
  // failing one prints each faulty screen with its findings.
  expect(failures(table)).toEqual({});
}

describe('accessibility and layout of every screen and dialog at 360 px', () => {
  it(
    'signed out: splash, login, version dialog, forgotten password, update',
    async () => {
      // The page comes without the app loaded, so the route below is in place before the first
      // version request goes out.
      const { page } = await suite.phone({ load: false });
      const w = walker(page);
      let release: () => void = () => undefined;
      // A Promise runs its executor at once, so release already points to the real resolve
      // function when the next statement runs.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/Get_app_version*', async (route) => {
        // While the version reply is held back the app stays on its splash, which gives the audit
        // a still screen to measure.
        await held;
        // A request whose page has since moved on can no longer be continued; that rejection is
        // ignored so it does not fail the test.
        await route.continue().catch(() => undefined);
      });
      await page.goto(suite.demo.url);
      await page.waitForTimeout(800);
      await w.check('splash');
      release();
      await page.getByLabel('User Id').waitFor();
      await w.check('login');
      await page.getByRole('button', { name: /version/i }).first().click();
      await page.getByRole('dialog').waitFor();
      await w.check('login-version-dialog');
      await w.dismiss();
      await page.getByRole('button', { name: 'Forgot the password?' }).click();
      await w.heading('FORGOT PASSWORD').waitFor();
      await w.check('forgot-password');
      await w.back();

      // The policy is written to the demo database that the whole suite uses, so the finally block
      // must restore it even when the audit throws, or later walks would meet the update screen.
      setVersionPolicy(suite.demo.dbFile, { latestBuild: 2 });
      try {
        await page.unroute('**/Get_app_version*');
        // The changed policy shows only after a new version request, which the reload brings
        // about.
        await page.reload();
        await page.getByText('Time To Update ..!!').waitFor();
        await w.check('update-app');
      } finally {
        setVersionPolicy(suite.demo.dbFile, NO_VERSION_POLICY);
      }
      expectClean(w.table);
    },
    WALK_TIMEOUT,
  );

  it(
    'EMP001: dashboard, drawer, punch, attendance, leave, miss punch, statistics, salary, profile, password',
    async () => {
      const { page } = await suite.phone({ geolocation: AT_WORK });
      const w = walker(page);
      await signInToDashboard(page, 'EMP001');
      await settled(page, page.getByText('Neha Patel'));
      await w.check('dashboard');
      await openDrawer(page);
      await w.check('drawer');
      await page.getByText('Log Out').click();
      await page.getByRole('dialog').waitFor();
      await w.check('logout-dialog');
      // Cancelling keeps the session, which the rest of this walk needs.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await gone(page.getByRole('dialog'));

      await page.getByRole('button', { name: /Go to Punch/ }).click();
      await w.heading('Attendance').waitFor();
      await page.getByRole('button', { name: 'Punch In', exact: true }).waitFor();
      await w.check('punch');
      // This records a real punch in the demo data, so the screens after it may show it.
      await page.getByRole('button', { name: 'Punch In', exact: true }).click();
      await page.getByRole('dialog', { name: 'Attendance Info' }).waitFor();
      await w.check('punch-done-dialog');
      // Whether this Back closes only the dialog or leaves the screen too, home copes, as it
      // presses Back only while the menu button is hidden.
      await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
      await w.home();

      await w.fromDrawer('Punch History', 'Punch History');
      await settled(page, page.getByRole('main'));
      await w.check('punch-history');
      await w.home();

      await page.getByRole('button', { name: /View All/ }).click();
      await w.heading('Attendance Report').waitFor();
      // Matches a button whose name starts with a number and "PP,", such as "7 PP,". Waiting for
      // one means the days have been drawn, not only the heading.
      await page.getByRole('button', { name: /^\d+ PP,/ }).first().waitFor();
      await w.check('attendance-report');
      await page.getByRole('button', { name: /^\d+ PP,/ }).first().click();
      await page.getByRole('dialog', { name: 'Punch Timings' }).getByRole('listitem').first().waitFor();
      await w.check('punch-timings-dialog');
      await w.dismiss();
      await w.home();

      await w.fromGrid('View Leaves', 'MY Leave Details');
      await page.getByRole('table', { name: 'My leaves' }).waitFor();
      await w.check('my-leaves');
      await w.home();
      await w.fromGrid('Add Leave', 'Leave Application');
      // A choice is made first, so the audit sees the form with its date button and not only the
      // radio buttons.
      await page.getByRole('radio').first().click();
      await page.getByRole('button', { name: 'From date' }).waitFor();
      await w.check('apply-leave');
      await page.getByRole('button', { name: 'From date' }).click();
      await page.getByRole('dialog', { name: 'Select date' }).waitFor();
      await w.check('date-picker-dialog');
      await w.dismiss();
      await w.home();
      await w.fromGrid('Leave Balance', 'My Leave Balance');
      await page.getByRole('table', { name: 'My Leave Balance' }).waitFor();
      await w.check('leave-balance');
      await w.home();
      await w.fromGrid('View Cancel Leaves', 'View Cancel Leaves');
      await settled(page, page.getByRole('main'));
      // main says nothing about whether its contents have arrived, so a fixed half second is added
      // here, as on the statistics screen.
      await page.waitForTimeout(500);
      await w.check('my-cancellations');
      await w.home();

      await w.fromDrawer('Add Miss Punch', 'Add Miss Punch');
      await w.check('add-miss-punch');
      await page.getByRole('button', { name: 'Pick Punch 1' }).click();
      await page.getByRole('dialog', { name: 'Select time' }).waitFor();
      await w.check('time-picker-dialog');
      await w.dismiss();
      await w.home();
      await w.fromDrawer('My Miss Punches', 'View Miss Punch');
      await page.getByRole('table', { name: 'Miss punch requests' }).waitFor();
      await w.check('my-miss-punches');
      await page.getByRole('button', { name: /^View request/ }).first().click();
      // "View Miss Punch", the heading of the list just left, fits this pattern as well; last
      // picks the one latest in the document.
      await page.getByRole('heading', { name: /Miss Punch/ }).filter({ visible: true }).last().waitFor();
      await settled(page, page.getByRole('main'));
      await w.check('miss-punch-edit');
      await w.home();

      await w.fromDrawer('Statistics', 'STATISTICS');
      await settled(page, page.getByRole('main'));
      await page.waitForTimeout(500);
      await w.check('statistics');
      await w.home();

      await w.fromDrawer('Salary Slip', 'Salary');
      await page.getByRole('table', { name: 'Salary slips' }).waitFor();
      await w.check('salary-slips');
      await page.getByRole('button', { name: /^Detail of [A-Z]/ }).first().click();
      await page.getByRole('heading', { name: /Salary Summary/ }).waitFor();
      // Filtered to the visible main, since the slip list under this screen may still have its
      // own.
      await settled(page, page.getByRole('main').filter({ visible: true }));
      await w.check('salary-summary');
      await w.home();

      await w.fromDrawer('My Profile', 'Employee Details');
      await page.getByRole('table', { name: 'Salary Details' }).waitFor();
      await w.check('profile');
      await w.home();

      await w.fromDrawer('Change Password', 'CHANGE PASSWORD');
      await w.check('change-password');
      await w.home();
      expectClean(w.table);
    },
    WALK_TIMEOUT,
  );

  it(
    'MGR001: leave, cancellation and miss-punch approval with their details and dialogs',
    async () => {
      const { page } = await suite.phone({ geolocation: AT_WORK });
      const w = walker(page);
      await signInToDashboard(page, 'MGR001');
      await settled(page, page.getByText('Vikram Rao'));

      await w.fromGrid('Leave Approval', 'LEAVE APPROVAL');
      await page.getByRole('table', { name: 'Leave applications' }).waitFor();
      await w.check('leave-approval');
      // One application is ticked so that Approve has something to ask about. The question is then
      // dismissed, so the application stays undecided and can be opened by the View button below.
      await page.getByRole('table', { name: 'Leave applications' }).getByRole('checkbox').first().check();
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await page.getByRole('dialog').waitFor();
      await w.check('leave-approval-question');
      await w.dismiss();
      await page.getByRole('button', { name: /^View / }).first().click();
      await w.heading('Leave Pending').waitFor();
      await w.check('leave-approval-detail');
      await page.getByRole('button', { name: 'Reject', exact: true }).click();
      // Waiting for the Reason box, not just the dialog, makes sure the form inside is drawn
      // before it is audited.
      await page.getByRole('dialog').getByRole('textbox', { name: 'Reason' }).waitFor();
      await w.check('leave-reject-dialog');
      await w.dismiss();
      await w.home();

      await w.fromGrid('Cancel Leave Approval', 'Cancel Leave Approval');
      await page.getByRole('button', { name: /^Open / }).first().waitFor();
      await w.check('cancel-leave-approval');
      await page.getByRole('button', { name: /^Open / }).first().click();
      await w.heading('Approve Reject Cancel Leave').waitFor();
      await w.check('cancel-leave-approval-detail');
      // Only the question is audited; dismiss answers it with no, so the cancellation request is
      // left as it was.
      await page.getByRole('button', { name: 'Reject' }).click();
      await page.getByRole('dialog').waitFor();
      await w.check('cancel-leave-reject-question');
      await w.dismiss();
      await w.home();

      await w.fromDrawer('Miss Punch Approval', 'Miss Punch Approval');
      await page.getByRole('table', { name: 'Miss punch approvals' }).waitFor();
      await w.check('miss-punch-approval');
      // nth counts from 0, so this passes over the table's first row and clicks the second.
      await page.getByRole('table', { name: 'Miss punch approvals' }).getByRole('row').nth(1).click();
      await w.heading('Miss Punch Approve Reject').waitFor();
      await settled(page, page.getByRole('button', { name: 'Approve' }));
      await w.check('miss-punch-approval-detail');
      await w.home();
      expectClean(w.table);
    },
    WALK_TIMEOUT,
  );

  it(
    'FLT001: vehicle lookup, its search, documents and map; car-log report and entry',
    async () => {
      // No geolocation is given here, unlike in the two walks before.
      const { page } = await suite.phone();
      const w = walker(page);
      await signInToDashboard(page, 'FLT001');
      await settled(page, page.getByText('Imran Sheikh'));

      await w.fromDrawer('Vehicle Detail', 'Vehicle Detail');
      await settled(page, page.getByText('Driver /Conductor Detail'));
      await w.check('vehicle-detail');
      await page.getByRole('button', { name: /^Selected vehicle/ }).click();
      await page.getByRole('textbox', { name: 'Search Vehical' }).waitFor();
      await w.check('vehicle-search');
      await w.back();
      // Back does not wait by itself, so the heading is awaited before the next button is pressed.
      await w.heading('Vehicle Detail').waitFor();
      await page.getByRole('button', { name: 'View Document' }).click();
      await page.getByRole('list', { name: 'Documents' }).waitFor();
      await w.check('vehicle-documents');
      await w.back();
      await page.getByRole('button', { name: 'Track Vehical' }).click();
      await page.getByRole('region', { name: 'normal map' }).waitFor();
      // The overflow check leaves out text inside the Leaflet map, so map labels that run over
      // each other are not reported.
      await w.check('vehicle-map');
      await w.home();

      await w.fromDrawer('Car Log', 'Car Log Report');
      await settled(page, page.getByText('FLT001 - Imran Yusuf Sheikh'));
      await w.check('car-log-report');
      await page.getByRole('button', { name: 'Add Log' }).click();
      await w.heading('Vehicle Assign Log').waitFor();
      await w.check('car-log-entry');
      await w.home();
      expectClean(w.table);
    },
    WALK_TIMEOUT,
  );
});
