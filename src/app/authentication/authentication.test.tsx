// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettings } from '@/config/appSettings';
import { RouteNames } from '@/config/routeNames';
import { navigator, type ScreenRoute } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { LoginCheckModel, LoginUserDetail, emptyUser, loginCheckToJson } from '@/utils/session';
import { SplashScreen } from './view/SplashScreen';
import { UpdateAppScreen } from './view/UpdateAppScreen';
import { quickUser } from '@/test/user';

const ui = quickUser();

const STORE_URL = 'https://store.example/app/orlinde';
/**
 * Passing the record through the model and back gives it the same shape that a real sign-in
 * stores, so hasStoredUser can read it again.
 */
const storedUser = JSON.stringify(loginCheckToJson(LoginCheckModel.fromJson({ status: 1, usrm_id: 9, emp_code: 'E9' })));

/**
 * Builds the reply as a list because the splash controller reads only its first record. policy(2),
 * for example, is a required update with no forced logout and an empty address. The app_version
 * and is_app_special values are dropped by the model but still type-checked, so they need the
 * right types here.
 */
function policy(isForceUpdate: number, isForceLogout = 0, apkUrl = '') {
  return [{ app_version: '2.0', is_force_update: isForceUpdate, is_app_force_logout: isForceLogout, is_app_special: 0, apk_url: apkUrl }];
}

function Stub({ text }: { text: string }) {
  return <p>{text}</p>;
}

// The navigator is shared by the tests, so the routes are set again before each one. The stubs let
// a test tell by a line of text which route name the routing chose.
beforeEach(() => {
  navigator.setRoutes([
    { name: RouteNames.login, Component: () => <Stub text="Login screen" /> },
    { name: RouteNames.dashboard, Component: () => <Stub text="Dashboard screen" /> },
  ]);
  const noTiles = { url: '', attribution: '' };
  setAppSettings({
    serviceOrigin: 'http://erp.test',
    apiKey: 'test-key',
    storeUrl: STORE_URL,
    tileUrl: '',
    geocoderUrl: '',
    mapTypeTiles: { satellite: noTiles, terrain: noTiles, hybrid: noTiles },
  });
});

/** Starts the app on the splash with the given reply to "Get_app_version" and stored record. */
function start(reply: unknown, stored?: string) {
  const fetcher = fakeFetch({ Get_app_version: reply });
  const fakes = installTestPlatform(fetcher.fetch);
  // Leaving the key out means nobody is stored, which is a different case from a stored text that
  // cannot be read. The record goes in before the splash renders, because rendering starts the
  // check that reads it.
  if (stored !== undefined) fakes.preferences.values.set('LoginUser', stored);
  // The signed-in user is held in memory outside the fakes, so a user left by an earlier test
  // would otherwise carry over.
  LoginUserDetail.setUser(emptyUser);
  renderScreen(SplashScreen);
  return { ...fakes, fetcher };
}

const topScreen = () => navigator.topScreen as ScreenRoute;

describe('version gate', () => {
  it('sends the build number and platform 0', async () => {
    const { fetcher } = start(policy(0));
    await screen.findByText('Login screen');
    expect(fetcher.calls[0]?.method).toBe('Get_app_version');
    // The 7 is the build number the test platform reports, and 0 is sent because that platform
    // counts as Android. The order is that of the pairs given to buildQuery.
    expect(fetcher.calls[0]?.url.search).toBe('?appVersion=7&platform=0');
  });

  // A plain value in the reply map is served as the JSON body, so a status code needs a function
  // that returns a whole reply.
  const serverError = (): FakeReply => ({ status: 500, body: 'boom' });
  // Each case ends in the login routing, so only the stored record decides the screen. Flag 3 is
  // neither 1 nor 2 and opens no update screen. The single object carries flag 2, yet it is not a
  // list, so the default policy replaces it. In the last case is_app_special has the wrong type,
  // which spoils the whole reply although the key is dropped, and its flag 2 is not followed
  // either.
  it.each([
    ['no update, user stored', policy(0), storedUser, 'Dashboard screen'],
    ['no update, nobody stored', policy(0), undefined, 'Login screen'],
    ['flag 3 counts as no update', policy(3), storedUser, 'Dashboard screen'],
    ['empty list', [], storedUser, 'Dashboard screen'],
    ['one object instead of a list', policy(2)[0], storedUser, 'Dashboard screen'],
    ['server error', serverError, storedUser, 'Dashboard screen'],
    ['server error, nobody stored', serverError, undefined, 'Login screen'],
    ['wrong type in a dropped key', [{ is_force_update: 2, is_app_special: '1' }], undefined, 'Login screen'],
  ])('%s → %s', async (_case, reply, stored, expected) => {
    start(reply, stored);
    expect(await screen.findByText(expected)).toBeInTheDocument();
    // The splash is replaced, not covered.
    expect(navigator.stack).toHaveLength(1);
  });

  // The three records fail at different points: parsing the text, finding an object in it, and
  // reading usrm_id as a number. hasStoredUser catches them all in one place.
  it.each([
    ['not JSON', '{broken'],
    ['a JSON list', '[1,2]'],
    ['a wrong type', JSON.stringify({ usrm_id: 'nine' })],
  ])('a stored record that cannot be read (%s) counts as nobody and is cleared', async (_case, stored) => {
    const { preferences } = start(policy(0), stored);
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    // No waiting is needed here: hasStoredUser awaits the delete before the routing opens the
    // login screen.
    expect(preferences.values.size).toBe(0);
  });

  it('a forced logout removes the stored user and opens the login screen', async () => {
    const { preferences } = start(policy(0, 1), storedUser);
    // A second key shows that a forced logout empties the whole store and not just the user
    // record.
    preferences.values.set('other', 'x');
    // This has to follow start, which resets the user in memory; set earlier, it would be lost and
    // the last check would prove nothing.
    LoginUserDetail.setUser(LoginCheckModel.fromJson({ usrm_id: 9 }));
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    // The routing opens the login screen without waiting for the delete, so the store may still
    // hold values when the text appears.
    await waitFor(() => expect(preferences.values.size).toBe(0));
    expect(LoginUserDetail.user).toEqual(emptyUser);
  });

  // With nobody stored the forced-logout branch is skipped, and the ordinary routing leads to the
  // same screen.
  it('a forced logout without a stored user just opens the login screen', async () => {
    start(policy(0, 1));
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
  });

  // Were the splash still shown, flag 0 would lead to the login routing and flag 1 to the update
  // screen, so both ways out are tried.
  it.each([0, 1])('opens nothing when the splash has gone before the answer (flag %i)', async (flag) => {
    let answer: (r: FakeReply) => void = () => undefined;
    // The reply stays pending until the test calls the captured resolver, which lets the splash
    // leave while the request is still running.
    const fetcher = fakeFetch({ Get_app_version: () => new Promise<FakeReply>((r) => (answer = r)) });
    installTestPlatform(fetcher.fetch);
    renderScreen(SplashScreen);
    // The resolver is captured only when the request is made. Without this wait, answer could
    // still be the empty function, and the test would pass without a late reply.
    await waitFor(() => expect(fetcher.calls).toHaveLength(1));
    act(() => navigator.replaceAll(() => <Stub text="Elsewhere" />));
    await act(async () => answer({ body: JSON.stringify(policy(flag)) }));
    // Something that must not happen cannot be waited for, so a short pause gives a wrong
    // navigation time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('update screen', () => {
  it('flag 1 offers "Not Now", which runs the login routing', async () => {
    start(policy(1), storedUser);
    const skip = await screen.findByRole('button', { name: 'Not Now' });
    expect(screen.getByText('Time To Update ..!!')).toBeInTheDocument();
    // The update screen is not among the named routes set above, so it is recognised by its
    // component.
    expect(topScreen().Component).toBe(UpdateAppScreen);
    await ui.click(skip);
    expect(await screen.findByText('Dashboard screen')).toBeInTheDocument();
    // The update screen took the place of the splash and the dashboard took the place of the
    // update screen, so one entry remains.
    expect(navigator.stack).toHaveLength(1);
  });

  // The update flag is looked at before the logout flag. The forced logout therefore waits until
  // "Not Now" passes the same policy on to the login routing.
  it('"Not Now" with a forced logout goes to the login screen and clears the store', async () => {
    const { preferences } = start(policy(1, 1), storedUser);
    await ui.click(await screen.findByRole('button', { name: 'Not Now' }));
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    await waitFor(() => expect(preferences.values.size).toBe(0));
  });

  it('flag 2 has no way past: no "Not Now", and back exits the app but keeps the screen', async () => {
    const { app } = start(policy(2));
    await screen.findByRole('button', { name: 'UPDATE APP' });
    expect(screen.queryByRole('button', { name: 'Not Now' })).not.toBeInTheDocument();
    const onExit = vi.fn();
    // The navigator calls onExit when no screen handles the back key. Here the controller exits
    // through the platform and returns true, so onExit must stay untouched and only the fake app
    // counts an exit.
    navigator.onExit = onExit;
    act(() => navigator.handleBack());
    expect(app.exits).toBe(1);
    expect(onExit).not.toHaveBeenCalled();
    expect(topScreen().Component).toBe(UpdateAppScreen);
  });

  // The counterpart of the case above: a skippable update returns false from onBack, so the
  // navigator's own exit runs and the platform's does not.
  it('flag 1: back leaves the app', async () => {
    const { app } = start(policy(1));
    await screen.findByRole('button', { name: 'Not Now' });
    const onExit = vi.fn();
    navigator.onExit = onExit;
    act(() => navigator.handleBack());
    expect(onExit).toHaveBeenCalledOnce();
    expect(app.exits).toBe(0);
  });

  // The address is trimmed only to decide whether it is blank; three spaces therefore lead to the
  // store page, just as an empty text does.
  it.each([
    ['the server address', 'https://files.example/hr.apk', 'https://files.example/hr.apk'],
    ['the store page when the address is empty', '', STORE_URL],
    ['the store page when the address is blank', '   ', STORE_URL],
  ])('"UPDATE APP" opens %s and stays', async (_case, apkUrl, opened) => {
    const { app } = start(policy(2, 0, apkUrl));
    await ui.click(await screen.findByRole('button', { name: 'UPDATE APP' }));
    // Comparing the whole list also proves that one press opens one address.
    await waitFor(() => expect(app.opened).toEqual([opened]));
    expect(topScreen().Component).toBe(UpdateAppScreen);
  });

  it('"UPDATE APP" with an address that cannot be opened shows an error toast', async () => {
    const { app } = start(policy(1, 0, 'not an address'));
    await ui.click(await screen.findByRole('button', { name: 'UPDATE APP' }));
    const toast = await screen.findByRole('status');
    expect(within(toast).getByText('Could not launch not an address')).toBeInTheDocument();
    expect(toast).toHaveAttribute('data-kind', 'error');
    // The fake lists only addresses that did open, so an empty list confirms the refusal behind
    // the toast.
    expect(app.opened).toEqual([]);
  });
});
