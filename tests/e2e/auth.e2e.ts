/*
 * Drives sign-in, the forgotten-password page and the password change through the app's own
 * screens. Each test takes its own page from `suite.phone()` and works by visible labels, headings
 * and messages. The sign-in tests also read the stored user, so they check what the app keeps as
 * well as what it shows. The password change runs as one chain: sign in, change, log out, then try
 * the old and the new password.
 */
import { describe, expect, it } from 'vitest';
import { e2eSuite, gone, menuButton, openDrawer, shown, signIn, signInToDashboard, storedUser, PASSWORD } from './harness';

const suite = e2eSuite();
/**
 * Any of the four greetings passes, so the result does not depend on the hour of the run.
 */
const GREETING = /^(Good Morning|Good Afternoon|Good Evening|Hello)$/;

describe('sign-in', () => {
  it('refuses a wrong password with "User Not Found!" and keeps the login screen', async () => {
    const { page } = await suite.phone();
    await signIn(page, 'EMP001', 'not-the-password');
    await shown(page, 'User Not Found!');
    expect(await page.getByLabel('User Id').inputValue()).toBe('EMP001');
    // The refusal must leave no stored user behind, while the typed user id stays in its field.
    expect(await storedUser(page)).toBeNull();
  });

  it('signs EMP001 in to a dashboard greeting her by name', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await page.getByText(GREETING).waitFor();
    await shown(page, 'Neha Patel');
    // With nothing stored, the fallback parses to an empty object, which fails on `emp_code` and
    // `status`. Further fields in the stored user are allowed.
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ emp_code: 'EMP001', status: 1 });
  });
});

describe('forgotten password', () => {
  it('"Forgot the password?" opens its page (loaded on demand); SUBMIT shows the answer and goes back', async () => {
    const { page } = await suite.phone();
    await page.getByRole('button', { name: 'Forgot the password?' }).click();
    await page.getByRole('heading', { name: 'FORGOT PASSWORD' }).waitFor();
    await page.getByLabel('User Name').fill('EMP001');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await shown(page, /reset instructions have been sent/);
    await gone(page.getByRole('heading', { name: 'FORGOT PASSWORD' }));
    await page.getByLabel('User Id').waitFor();
  });
});

describe('change password', () => {
  it('changes the password from the drawer; afterwards only the new one signs in', async () => {
    const newPassword = 'Fresh-Pass-2';
    const { page } = await suite.phone();
    await signInToDashboard(page, 'FLT001');
    const drawer = await openDrawer(page);
    await drawer.getByText('Change Password', { exact: true }).click();
    await page.getByRole('heading', { name: 'CHANGE PASSWORD' }).waitFor();
    await page.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('New Password', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Change Now' }).click();
    await shown(page, 'Password Changed');
    // Success closes the screen: back on the dashboard, still signed in.
    await gone(page.getByRole('heading', { name: 'CHANGE PASSWORD' }));
    await menuButton(page).waitFor();

    await (await openDrawer(page)).getByText('Log Out').click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Uses `signIn`, not `signInToDashboard`, because this attempt with the old password has to
    // end in a refusal on the login screen.
    await signIn(page, 'FLT001', PASSWORD);
    await shown(page, 'User Not Found!');
    await signInToDashboard(page, 'FLT001', newPassword);
    await shown(page, 'Imran Sheikh');
  });
});
