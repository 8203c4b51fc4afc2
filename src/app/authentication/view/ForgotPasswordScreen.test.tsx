// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { quickUser } from '@/test/user';

function LoginStub() {
  return <p>Login screen</p>;
}

/** The forgotten-password screen pushed over a login screen. */
function open(reply: unknown) {
  // The platform is installed before anything renders, because the controller picks up its default
  // requests when it is created. The login stub lies underneath so that closing has a screen to
  // return to, and act lets React finish drawing the pushed screen before a test looks for its
  // fields.
  const fetcher = fakeFetch({ Employee_Forgot_password: reply });
  installTestPlatform(fetcher.fetch);
  renderScreen(LoginStub);
  act(() => void navigator.push(ForgotPasswordScreen));
  return { fetcher, user: quickUser() };
}

/**
 * Asks the navigator rather than the page text, so it tells whether the route itself is still on
 * top.
 */
const isOpen = () => navigator.topScreen?.Component === ForgotPasswordScreen;

describe('forgotten password', () => {
  // The controller refuses the empty name before any request and returns false, which is what
  // keeps the screen open.
  it('an empty field shows the snack bar, sends nothing and stays', async () => {
    const { fetcher, user } = open([{ msg: 'sent' }]);
    expect(screen.getByRole('heading', { name: 'FORGOT PASSWORD' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('please enter username')).toBeInTheDocument();
    expect(fetcher.calls).toHaveLength(0);
    expect(isOpen()).toBe(true);
  });

  it('sends the name trimmed, shows the message and closes', async () => {
    const { fetcher, user } = open([{ msg: 'Reset link sent', ID: 0, Status: 1 }]);
    await user.type(screen.getByLabelText('User Name'), '  bob & co ');
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Reset link sent')).toBeInTheDocument();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.getByText('Login screen')).toBeInTheDocument();
    // The "&" inside the name must travel as %26, or the server would read the rest as another
    // parameter. The ip value is a constant in the request.
    expect(fetcher.calls[0]?.url.search).toBe('?user_name=bob%20%26%20co&ip=1');
  });

  // The emptiness check counts characters before trimming: three spaces have length 3 and pass,
  // then are trimmed to an empty user_name.
  it('a name of spaces passes and is sent empty', async () => {
    const { fetcher, user } = open([{ msg: 'Please enter your user name' }]);
    await user.type(screen.getByLabelText('User Name'), '   ');
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(fetcher.params(0)).toEqual({ user_name: '', ip: '1' });
  });

  // Any result that is not ok gives the same fixed toast, and an empty list counts as such a
  // result. The submit still ends with true, so the screen closes after a failure too.
  it.each([
    ['a failed call', (): FakeReply => ({ status: 500 }), 'Something went wrong', 'error'],
    ['an empty list', [], 'Something went wrong', 'error'],
  ])('%s: error toast, then the screen closes', async (_case, reply, message, kind) => {
    const { user } = open(reply);
    await user.type(screen.getByLabelText('User Name'), 'bob');
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByRole('status')).toHaveAttribute('data-kind', kind);
    expect(screen.getByText(message)).toBeInTheDocument();
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  // This request accepts a reply that is not a list and treats it as having no records, so there
  // is no first message to show.
  it('one object instead of a list shows nothing and closes', async () => {
    const { user } = open({ msg: 'not shown' });
    await user.type(screen.getByLabelText('User Name'), 'bob');
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    // Checked after the screen has closed, when the answer has been handled; earlier, the missing
    // toast would prove nothing.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // Leaving by the back button needs no submit, so the reply given here is never used.
  it('the app bar back button closes the screen', async () => {
    const { user } = open([]);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(isOpen()).toBe(false);
  });
});
