// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { feedback } from '@/utils/feedback';
import { LoginCheckModel, LoginUserDetail } from '@/utils/session';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { quickUser } from '@/test/user';

/**
 * The leading slash is part of the key: the first test expects the request path to hold two
 * slashes before the method name.
 */
const METHOD = '/Employee_Change_password';

function DashboardStub() {
  return <p>Dashboard screen</p>;
}

// The id 21 set here is what the first test finds as user_id=21 in the address.
beforeEach(() => {
  LoginUserDetail.setUser(LoginCheckModel.fromJson({ status: 1, usrm_id: 21 }));
});

/** The change-password screen pushed over the dashboard. */
function open(reply: unknown) {
  // The fake platform goes in before anything renders, and the dashboard stub is drawn first so
  // that closing the screen has something to reveal. The push runs inside act, so React has drawn
  // the form by the time a test starts typing.
  const fetcher = fakeFetch({ [METHOD]: reply });
  const fakes = installTestPlatform(fetcher.fetch);
  renderScreen(DashboardStub);
  act(() => void navigator.push(ChangePasswordScreen));
  return { ...fakes, fetcher, user: quickUser() };
}

/**
 * Asks the navigator which screen is on top instead of searching the page for text.
 */
const isOpen = () => navigator.topScreen?.Component === ChangePasswordScreen;

/**
 * An empty argument leaves its field untouched, and typing adds to what a field already holds. A
 * second call can therefore complete a form that an earlier call filled in part.
 */
async function fill(user: ReturnType<typeof quickUser>, old: string, next: string, confirm: string) {
  if (old) await user.type(screen.getByLabelText('Old Password'), old);
  if (next) await user.type(screen.getByLabelText('New Password'), next);
  if (confirm) await user.type(screen.getByLabelText('Confirm Password'), confirm);
  await user.click(screen.getByRole('button', { name: 'Change Now' }));
}

/**
 * A reply is a list holding one object; the same object without the list counts as a failure, as a
 * case further down shows.
 */
const message = (msg: string) => [{ msg, ID: 21, Status: 1 }];

describe('change password', () => {
  it('sends user, old password and the confirmation on the address with two slashes', async () => {
    const { fetcher, user } = open(message('Password Changed'));
    await fill(user, ' old&1 ', 'new pass', 'new pass ');
    await waitFor(() => expect(isOpen()).toBe(false));
    // The typed ' old&1 ' arrives as old%261: the outer spaces are cut and the ampersand is
    // escaped, so it cannot start another parameter. The space inside 'new pass' survives as %20,
    // and the trailing one in the confirmation does not cause a mismatch.
    const url = fetcher.calls[0]?.url;
    expect(url?.pathname).toBe('/tolvahr.asmx//Employee_Change_password');
    expect(url?.search).toBe('?user_id=21&ip=1&oldPassword=old%261&newPassword=new%20pass');
    expect(screen.getByText('Password Changed')).toBeInTheDocument();
  });

  // Rows two and four hold only spaces, which must count as nothing entered.
  it.each([
    ['', 'a', 'a', 'please enter Old password'],
    ['   ', 'a', 'a', 'please enter Old password'],
    ['o', '', 'a', 'please enter New password'],
    ['o', 'a', ' ', 'please enter confirm password'],
  ])('old %j, new %j, confirm %j: snack bar "%s", no call', async (old, next, confirm, snack) => {
    const { fetcher, user } = open(message('Password Changed'));
    await fill(user, old, next, confirm);
    expect(await screen.findByText(snack)).toBeInTheDocument();
    expect(fetcher.calls).toHaveLength(0);
    expect(isOpen()).toBe(true);
  });

  it('a confirmation that differs shows the mismatch toast and sends nothing', async () => {
    const { fetcher, user } = open(message('Password Changed'));
    await fill(user, 'old', 'new-one', 'new-two');
    expect(await screen.findByText('New Password and Confirm Password do not match')).toBeInTheDocument();
    expect(fetcher.calls).toHaveLength(0);
    expect(isOpen()).toBe(true);
  });

  it.each(['Password Changed', 'password changed', 'Your PASSWORD CHANGED successfully.', '  Password changed  '])(
    'the message %j closes the screen',
    async (msg) => {
      // Success is read from the wording: the phrase may be in any letter case, have spaces around
      // it or sit inside a longer sentence.
      const { user } = open(message(msg));
      await fill(user, 'old', 'new-one', 'new-one');
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(screen.getByText('Dashboard screen')).toBeInTheDocument();
    },
  );

  it('the hints about its fields end with the screen: after the change only the success shows', async () => {
    const { user } = open(message('Password Changed'));
    // Submitting the blank form raises the snack bar, and the mismatch that follows raises a
    // toast. Both have to be gone once the change succeeds.
    await user.click(screen.getByRole('button', { name: 'Change Now' }));
    await fill(user, 'old', 'new-one', 'new-two');
    expect(feedback.snack?.message).toBe('please enter Old password');
    // Without this clearing, the next typing would give 'new-twonew-one' and the passwords would
    // still differ.
    await user.clear(screen.getByLabelText('Confirm Password'));
    await fill(user, '', '', 'new-one');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(feedback.snack).toBeUndefined();
    expect(feedback.toasts.map((t) => t.message)).toEqual(['Password Changed']);
  });

  // In both cases the request may have reached the server before the answer was lost, so the toast
  // must not claim that the old password still holds.
  it.each([
    ['no connection', (): Promise<FakeReply> => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply cut short', (): FakeReply => ({ body: '[{"msg":"Passw' })],
  ])('%s: says the change may have happened and how to check, keeps the entries', async (_case, reply) => {
    const { user } = open(reply);
    await fill(user, 'old', 'new-one', 'new-one');
    await waitFor(() => expect(feedback.toasts.map((t) => t.message)).toEqual([expect.stringContaining('Sign out and try the new password before changing it again.')]));
    expect(feedback.toasts[0]?.message).toContain('may not have been saved');
    expect(isOpen()).toBe(true);
    expect(screen.getByLabelText('Old Password')).toHaveValue('old');
  });

  const serverError = (): FakeReply => ({ status: 500 });
  // The last row carries the success wording in the wrong shape: a bare object must not close the
  // screen. Its toast also differs from the one for a failed call or an empty list.
  it.each([
    ['a refusal', 'Old Password is incorrect', message('Old Password is incorrect')],
    ['a failed call', 'something Went Wrong please try again later', serverError],
    ['an empty list', 'something Went Wrong please try again later', []],
    ['one object instead of a list', 'Something Went Wrong', { msg: 'Password Changed' }],
  ])('%s: toast "%s", the screen stays with the entries', async (_case, toast, reply) => {
    const { user } = open(reply);
    await fill(user, 'old', 'new-one', 'new-one');
    const shown = await screen.findByRole('status');
    expect(within(shown).getByText(toast)).toBeInTheDocument();
    expect(isOpen()).toBe(true);
    expect(screen.getByLabelText('New Password')).toHaveValue('new-one');
    expect(screen.getByRole('button', { name: 'Change Now' })).toBeInTheDocument();
  });

  it('the eye of a field unmasks only that field', async () => {
    // Nothing is submitted in this test, so the reply is just a filler.
    const { user } = open([]);
    await user.click(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Old Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Hide new password' }));
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'password');
  });

  it('shows the progress circle while the change runs', async () => {
    // Keeps the resolver of the pending reply, so the call stays unanswered until the test calls
    // `answer`. It is assigned when the fake fetch runs, which is why the test waits for the
    // progress circle first.
    let answer: (r: FakeReply) => void = () => undefined;
    const { fetcher, user } = open(() => new Promise<FakeReply>((r) => (answer = r)));
    await fill(user, 'old', 'new-one', 'new-one');
    expect(await screen.findByRole('progressbar', { name: 'Changing password' })).toBeInTheDocument();
    // While loading, the button is named 'Changing password' and can still be clicked. This second
    // click must not send another request, hence the single call expected at the end.
    await user.click(screen.getByRole('button', { name: 'Changing password' }));
    answer({ body: JSON.stringify(message('Old Password is incorrect')) });
    await screen.findByText('Old Password is incorrect');
    expect(fetcher.calls).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Change Now' })).toBeInTheDocument();
  });
});
