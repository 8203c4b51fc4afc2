/*
 * Checks how the app reacts at start to the version policy the server holds: an optional update, a
 * forced one, and a forced logout. Each test writes a policy into the demo database and then opens
 * or reloads the app, as the policy is read at start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_VERSION_POLICY, setVersionPolicy } from '../../server/src/testing.ts';
import { e2eSuite, menuButton, recordWindowOpen, shown, signInToDashboard, storedUser } from './harness';

const suite = e2eSuite();

// All tests here share one demo database, so a policy left behind would meet the next test's
// sign-in.
afterEach(() => setVersionPolicy(suite.demo.dbFile, NO_VERSION_POLICY));

describe('version gate at start', () => {
  it('offers an update that "Not Now" skips to the login screen', async () => {
    // The app under test runs as build 1, so 2 as latest offers an update, while 2 as minimum
    // demands it.
    setVersionPolicy(suite.demo.dbFile, { latestBuild: 2 });
    const { page } = await suite.phone();
    await shown(page, 'Time To Update ..!!');
    await page.getByRole('button', { name: 'UPDATE APP' }).waitFor();
    await page.getByRole('button', { name: 'Not Now' }).click();
    await page.getByLabel('User Id').waitFor();
  });

  it('demands an update with no way past it; "UPDATE APP" opens the download and the screen stays', async () => {
    const apkUrl = 'https://downloads.halvorentravels.example/orlinde-hr.apk';
    setVersionPolicy(suite.demo.dbFile, { minBuild: 2, apkUrl });
    const { page } = await suite.phone();
    await shown(page, 'Time To Update ..!!');
    const opened = await recordWindowOpen(page);
    await page.getByRole('button', { name: 'UPDATE APP' }).click();
    await expect.poll(opened).toEqual([apkUrl]);
    await shown(page, 'Time To Update ..!!');
    expect(await page.getByRole('button', { name: 'Not Now' }).count()).toBe(0);
    expect(await page.getByLabel('User Id').count()).toBe(0);
  });

  it('keeps a stored user signed in across a restart, until the server forces a logout', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    expect(await storedUser(page)).not.toBeNull();

    await page.reload();
    await menuButton(page).waitFor();

    // Takes effect at the reload, not on the running app.
    setVersionPolicy(suite.demo.dbFile, { logoutBuilds: [1, 1] });
    await page.reload();
    await page.getByLabel('User Id').waitFor();
    await expect.poll(() => storedUser(page)).toBeNull();
  });
});
