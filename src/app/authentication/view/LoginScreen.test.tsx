// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '@/config/routeNames';
import { navigator, type ScreenRoute } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { LoginUserDetail, emptyUser } from '@/utils/session';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { quickUser } from '@/test/user';

/** The 24 keys of the stored user, in their order. */
const USER_KEYS = [
  'status', 'usrm_id', 'emp_code', 'usrm_name', 'usrm_dis_name', 'FullName', 'comp_id', 'usrm_brm_id', 'com_name',
  'Branch', 'Department', 'Designation', 'fin_year', 'fin_id', 'fin_start_date', 'fin_end_date', 'emp_id',
  'Reportingto', 'userphoto', 'Personal_email', 'office_email', 'mobileno', 'joining_date', 'is_allow_attendance',
];

/**
 * Status 1 is the only value the sign-in accepts. Keys left out here are filled in by the model,
 * which the storage test below relies on.
 */
const accepted = { status: 1, usrm_id: 12, emp_code: 'HT-012', usrm_name: 'alice', usrm_dis_name: 'Alice', emp_id: 40, comp_id: 1 };

beforeEach(() => {
  // The dashboard is a stub, but the forgotten-password route uses the real component because a
  // test compares it.
  navigator.setRoutes([
    { name: RouteNames.dashboard, Component: () => <p>Dashboard screen</p> },
    { name: RouteNames.forgotPassword, Component: ForgotPasswordScreen },
  ]);
});

/**
 * The fakes must be in place before the render, since the login controller takes its default
 * requests when it is created. The user in memory is emptied so that a later check sees only what
 * this sign-in loaded.
 */
function open(reply: unknown) {
  const fetcher = fakeFetch({ LoginCheck: reply });
  const fakes = installTestPlatform(fetcher.fetch);
  LoginUserDetail.setUser(emptyUser);
  renderScreen(LoginScreen);
  return { ...fakes, fetcher, user: quickUser() };
}

/**
 * An empty name or password means that the field is left untouched.
 */
async function signIn(user: ReturnType<typeof quickUser>, name: string, password: string) {
  if (name) await user.type(screen.getByLabelText('User Id'), name);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: /sign in/i }));
}

/**
 * The pattern matches an element with at least one character of text, so the message is found
 * without knowing it beforehand.
 */
const toastText = async () => within(await screen.findByRole('status')).getByText(/./).textContent;

describe('sign-in checks', () => {
  // Both fields are judged after trimming, so spaces count as empty. The prepared reply would sign
  // the user in, so a check that let the values through would show up as a request.
  it.each([
    ['', 'secret', 'Please Enter Username'],
    ['   ', 'secret', 'Please Enter Username'],
    ['alice', '', 'Please Enter Password'],
    ['alice', '   ', 'Please Enter Password'],
  ])('user %j with password %j shows "%s" and sends nothing', async (name, password, message) => {
    const { fetcher, user } = open([accepted]);
    await signIn(user, name, password);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fetcher.calls).toHaveLength(0);
    // The field checks run inside the submit guard, so the guard must be released after a refusal
    // as well, or the overlay would stay.
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });
});

describe('loginApiCall', () => {
  it('sends both values trimmed and percent-encoded', async () => {
    const { fetcher, user } = open([accepted]);
    await signIn(user, '  alice  ', ' p&ss=w rd+ ');
    await screen.findByText('Dashboard screen');
    // The password is chosen for characters with a meaning in a query: "&" becomes %26, "=" %3D, a
    // space %20 and "+" %2B. A bare "+" could be read back as a space.
    expect(fetcher.calls[0]?.url.search).toBe('?userName=alice&passWord=p%26ss%3Dw%20rd%2B');
    expect(fetcher.params(0)).toEqual({ userName: 'alice', passWord: 'p&ss=w rd+' });
  });

  it('stores exactly the 24 keys of the first record, no password, and replaces the stack by the dashboard', async () => {
    const second = { ...accepted, usrm_id: 99 };
    // The reply repeats the password under two names and adds an unknown key and a second record.
    // Only the model's own keys of the first record may reach the store.
    const { preferences, user } = open([{ ...accepted, passWord: 'secret', password: 'secret', extra: 1 }, second]);
    await signIn(user, 'alice', 'secret');
    expect(await screen.findByText('Dashboard screen')).toBeInTheDocument();
    const stored = preferences.values.get('LoginUser') ?? '';
    const json = JSON.parse(stored) as Record<string, unknown>;
    // Comparing the key lists checks the order as well as the names.
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // The last two keys were not in the reply; they are stored with the model's defaults, 0 and an
    // empty text.
    expect(json).toMatchObject({ usrm_id: 12, emp_code: 'HT-012', is_allow_attendance: 0, office_email: '' });
    expect(stored).not.toContain('secret');
    // The user in memory is loaded by fetchUserData after the save, so this covers the step from
    // the store to the running app.
    expect(LoginUserDetail.user.usrId).toBe(12);
    expect(LoginUserDetail.empCode).toBe('HT-012');
    expect(navigator.stack).toHaveLength(1);
    expect((navigator.stack[0] as ScreenRoute).name).toBe(RouteNames.dashboard);
  });

  const serverError = (): FakeReply => ({ status: 500 });
  // A reply of the wrong shape is thrown on and described by its own error, while other failures
  // share one fixed text. The "Exception: " in front of that text comes from AppException. A
  // readable record whose status is not 1 means that no user was found.
  it.each([
    ['a server error', 'Exception: Something Went Wrong Drung SignIn', serverError],
    ['an empty list', 'Exception: Something Went Wrong Drung SignIn', []],
    ['null', 'Exception: Something Went Wrong Drung SignIn', null],
    ['a record with status 0', 'User Not Found!', [{ status: 0 }]],
    ['one object instead of a list', 'Exception: LoginCheck: expected a list of records', accepted],
  ])('%s: toast "%s", the stored user is gone and the screen stays', async (_case, message, reply) => {
    const { preferences, user } = open(reply);
    // The old record is put in before signing in because the controller deletes it before asking
    // the server, so it is gone whatever the reply.
    preferences.values.set('LoginUser', JSON.stringify({ usrm_id: 3 }));
    await signIn(user, 'alice', 'secret');
    expect(await toastText()).toBe(message);
    expect(preferences.values.size).toBe(0);
    expect(navigator.topScreen?.kind === 'screen' && navigator.topScreen.Component).toBe(LoginScreen);
    // The typed name is cleared only when the screen closes, so the user can correct it and try
    // again.
    expect(screen.getByLabelText('User Id')).toHaveValue('alice');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
  });

  it('covers the screen while the call runs, so a second tap sends nothing', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    // The request stays open until the test answers it, which holds the screen in its loading
    // state.
    const { fetcher, user } = open(() => new Promise<FakeReply>((r) => (answer = r)));
    await signIn(user, 'alice', 'secret');
    expect(await screen.findByTestId('loading-overlay')).toBeInTheDocument();
    // The click may be rejected because the overlay covers the button, so that error is ignored;
    // the number of requests below is the real check.
    await user.click(screen.getByRole('button', { name: /sign in/i })).catch(() => undefined);
    answer({ body: JSON.stringify([{ status: 0 }]) });
    await screen.findByText('User Not Found!');
    expect(fetcher.calls).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
  });
});

describe('login screen', () => {
  // The same button changes its label with the state, so each step looks it up under the new name.
  it('starts with the password masked; the eye shows and hides it', async () => {
    const { user } = open([]);
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('the logo opens the version dialog; "Close" closes it', async () => {
    const { user } = open([]);
    await user.click(screen.getByRole('button', { name: 'Show app version' }));
    const dialog = await screen.findByRole('dialog');
    // The version and the application name come from the test platform, not from a server reply;
    // no reply is set up for them.
    expect(within(dialog).getByText(/Current Version :/)).toHaveTextContent('Current Version : 1.0.0');
    expect(within(dialog).getByText(/Application Name:/)).toHaveTextContent('Application Name: Orlinde HR');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('"Forgot the password?" pushes the forgotten-password screen', async () => {
    const { user } = open([]);
    await user.click(screen.getByRole('button', { name: 'Forgot the password?' }));
    // The login screen stays underneath, so closing the pushed page leads back to it.
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.topScreen).toMatchObject({ name: RouteNames.forgotPassword, Component: ForgotPasswordScreen });
  });
});
