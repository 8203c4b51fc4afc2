// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadAnimation } from '@/components/Lottie';
import { fakeFetch, installTestPlatform } from '@/test/fakes';
import { DashboardController } from '../controller/DashboardController';
import { UserMenu } from '../models/GetUserDynamicMenuModel';
import { usePrefetchScreens } from './prefetch';

// Replaces the animation loader with a counted stub that succeeds at once, so the test can tell
// how many times it was fetched without loading anything.
vi.mock('@/components/Lottie', () => ({ preloadAnimation: vi.fn(() => Promise.resolve()) }));

function Dashboard({ ctrl }: { ctrl: DashboardController }) {
  usePrefetchScreens(ctrl);
  return null;
}

/**
 * The menu is filled before the dashboard is drawn, so the hook's wait for a menu ends at once and
 * does not run to its time limit. The change is wrapped in an action because the controller's menu
 * is observable state.
 */
function dashboardWithMenu(): DashboardController {
  const ctrl = new DashboardController(installTestPlatform(fakeFetch({}).fetch).requests);
  runInAction(() => (ctrl.userMenus = [UserMenu.fromJson({ MENU_ID: 1, PARENT_ID: 0, MENU_NAME: 'Profile', MENU_PATH: '/Employee-Profile-Screen', MENU_ICON: '', SubMenu: [] })]));
  return ctrl;
}

// Runs even when a test fails half way, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('fetching ahead from the dashboard', () => {
  it('keeps nothing of a dashboard that has gone: the next one (a new sign-in) finds the animation fetched already', async () => {
    // Must come before the first render, so that timers set by the hook or the fetch queue are
    // fake ones that can be run through.
    vi.useFakeTimers();
    const first = render(<Dashboard ctrl={dashboardWithMenu()} />);
    await vi.runAllTimersAsync();
    expect(preloadAnimation).toHaveBeenCalledTimes(1);
    first.unmount();
    // What the navigator remembers lives as long as the app: a load made for one dashboard would
    // keep that dashboard's controller, and would be fetched again for the next.
    render(<Dashboard ctrl={dashboardWithMenu()} />);
    await vi.runAllTimersAsync();
    // Still one call: the second dashboard queues the very same function, which the navigator
    // knows already. A function made anew for each dashboard would bring the count to 2.
    expect(preloadAnimation).toHaveBeenCalledTimes(1);
  });
});
