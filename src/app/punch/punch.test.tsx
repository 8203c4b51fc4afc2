// @vitest-environment jsdom
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettings } from '@/config/appSettings';
import { navigator } from '@/navigation/navigator';
import { setPlatform } from '@/platform';
import { fakeGeocoder, fakeGeolocation, placemark } from '@/test/platform';
import { fakeFetch, installTestPlatform, renderScreen } from '@/test/fakes';
import { emptyTodayInOut } from '@/app/dashboard';
import { PROBLEM_TEXT, type TodayRecord } from './controller/PunchInOutMapController';
import { PunchInOutView } from './view/PunchInOutView';
import { quickUser } from '@/test/user';

const ui = quickUser();

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to come from
 * vi.hoisted to exist by then. All tests share this one object; setup() resets its records, but a
 * method a test replaces stays replaced until it is put back.
 */
const source = vi.hoisted(() => ({
  todayInOut: undefined as unknown as TodayRecord,
  user: { usrId: 41, compId: 3, empCode: 'HT-0041' },
  next: undefined as unknown as TodayRecord,
  // A load copies `next` into `todayInOut`. A test decides what the coming load or Retry brings by
  // setting `next` first; left alone, a reload brings back the record from before the punch.
  async getTodayInOutTimeApiCall() {
    source.todayInOut = source.next;
  },
  setTodayInOut(record: TodayRecord) {
    source.todayInOut = record;
  },
}));

vi.mock('./controller/dashboardSource', () => ({ dashboardSource: () => source }));

// Leaflet needs a real layout; the map is a stand-in that shows where it would centre.
vi.mock('./view/PunchMap', () => ({
  // The map is loaded through lazy(), which renders the module's default export, so the mock must
  // supply `default`.
  default: ({ center, locate }: { center: { latitude: number }; locate: () => Promise<unknown> }) => (
    <div role="region" aria-label="Map" data-latitude={center.latitude}>
      <button type="button" onClick={() => void locate()}>
        My location
      </button>
    </div>
  ),
}));

/**
 * Both points share the workplace's longitude, so only latitude counts. NEAR is 0.0005 degrees
 * north, about 56 m and inside the 200 m range; FAR is 0.1 degrees north, about 11 km and well
 * outside.
 */
const NEAR = { latitude: 18.5209, longitude: 73.8567 };
const FAR = { latitude: 18.6204, longitude: 73.8567 };

/**
 * A day with nothing punched yet, where '-' stands for no time. `over` is spread last, so its
 * fields win, even one given as undefined.
 */
function today(over: Partial<TodayRecord> = {}): TodayRecord {
  return {
    intime: '-',
    outtime: '-',
    attendanceLatitude: '18.5204',
    attendanceLongitude: '73.8567',
    restrictAttendance: 0,
    range: '200',
    isNotPunchedToday: true,
    punchInAttendance: undefined,
    punchOutAttendance: undefined,
    ...over,
  };
}

/**
 * Everything the screen reads must be in place before renderScreen, because the view creates its
 * controller and starts loading as it opens. The cast on `position` widens its type so that a test
 * can pass an Error for a failed fix.
 */
function setup({ record = today(), position = NEAR as typeof NEAR | Error, places = [placemark({ name: 'Halvoren House', locality: 'Pune', country: 'India' })] } = {}) {
  // FLG 1 marks the punch as recorded; the dialog and the IN box take their 09:31 AM from this
  // reply.
  const server = fakeFetch({ Add_Attendance: { FLG: 1, MSG: 'Punch In Successfully', PUNCH_DNT: '09/05/2025 09:31 AM' } });
  installTestPlatform(server.fetch);
  const geolocation = fakeGeolocation({ position });
  setPlatform({ geolocation, geocoder: fakeGeocoder(places) });
  source.next = record;
  source.todayInOut = record;
  renderScreen(PunchInOutView);
  return { server, geolocation };
}

beforeEach(() => {
  const noTiles = { url: '', attribution: '' };
  setAppSettings({
    serviceOrigin: 'http://erp.test',
    apiKey: 'test-key',
    storeUrl: 'http://store.test/app',
    tileUrl: 'http://tiles.test/{z}/{x}/{y}.png',
    geocoderUrl: 'http://erp.test/nominatim/reverse',
    mapTypeTiles: { satellite: noTiles, terrain: noTiles, hybrid: noTiles },
  });
});

describe('PunchInOutView', () => {
  it('shows the map, address, tiles and times, and punches in', async () => {
    const { server } = setup();
    expect(screen.getByRole('heading', { name: 'Attendance' })).toBeInTheDocument();
    // findByRole waits here for the lazily loaded map. Attributes are text, hence String().
    expect(await screen.findByRole('region', { name: 'Map' })).toHaveAttribute('data-latitude', String(NEAR.latitude));
    // Missing address parts leave their commas and blanks behind. The default normalizer would
    // squeeze the two blanks after "Pune," into one, and the exact text would no longer match.
    expect(screen.getByText('Halvoren House, , Pune,  , India', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(screen.getByText('IN Time :', { exact: false })).toHaveTextContent('IN Time : -');
    await ui.click(screen.getByRole('button', { name: 'Punch In' }));
    const dialog = await screen.findByRole('dialog', { name: 'Attendance Info' });
    expect(within(dialog).getByText(/Punch In Successfully/)).toHaveTextContent('Punch In Successfully 09/05/2025 09:31 AM');
    expect(server.calls.filter((c) => c.method === 'Add_Attendance')).toHaveLength(1);
  });

  it('marks the times that exist', async () => {
    setup({ record: today({ intime: '09:30 AM', isNotPunchedToday: false }) });
    await screen.findByRole('button', { name: 'Punch Out' });
    expect(screen.getByText('IN Time :', { exact: false })).toHaveTextContent('IN Time : 09:30 AM');
    // Only a box whose time is not '-' gets the mark: IN has 09:30 AM and OUT has none, so one is
    // expected.
    expect(screen.getAllByLabelText('done')).toHaveLength(1);
  });

  it('outside the working range shows the refusal and a notice whose Close leaves the screen', async () => {
    setup({ record: today({ restrictAttendance: 1 }), position: FAR });
    // The panel that replaces the tiles ends in "Range" and the notice in "Place", so each text
    // finds its own element.
    expect(await screen.findByText('You Can Not Fill Attendace Due to Out Off Working Range')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Punch In' })).not.toBeInTheDocument();
    const notice = screen.getByRole('alertdialog');
    expect(within(notice).getByText('You Can Not Fill Attendace Due to Out Off Working Place')).toBeInTheDocument();
    await ui.click(within(notice).getByRole('button', { name: 'Close' }));
    expect(navigator.stack).toHaveLength(0);
  });

  it('says when the position cannot be found, and Retry opens the screen again', async () => {
    const { geolocation } = setup({ position: new Error('denied') });
    expect(await screen.findByRole('alert')).toHaveTextContent('Your location could not be found. Allow location access and try again.');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Punch In' })).not.toBeInTheDocument();
    // The fake must have a position before Retry is tapped, or the second attempt would meet the
    // same error.
    geolocation.set({ position: NEAR });
    await ui.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Punch In' })).toBeInTheDocument();
  });

  it('with no address still offers the punch, with a note', async () => {
    setup({ places: [] });
    // A missing address is only a status note beside the tiles, unlike a missing position, whose
    // alert replaces them.
    expect(await screen.findByRole('status')).toHaveTextContent('The address of your location could not be found.');
    expect(screen.getByRole('button', { name: 'Punch In' })).toBeInTheDocument();
  });

  it('the back button leaves the screen', async () => {
    setup();
    await screen.findByRole('button', { name: 'Punch In' });
    await ui.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(0));
  });

  it('shows the loading animation while the opening runs', async () => {
    let release: () => void = () => undefined;
    // Swapped in before setup(), since the load starts with rendering. This version never touches
    // the record; setup() has already stored it, so the tiles can appear once release() is called.
    source.getTodayInOutTimeApiCall = () => new Promise<void>((r) => (release = r));
    try {
      setup();
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      await act(async () => release());
      expect(await screen.findByRole('button', { name: 'Punch In' })).toBeInTheDocument();
    } finally {
      // Restored in finally even when an expectation fails; otherwise later tests would wait on a
      // promise that nobody releases.
      source.getTodayInOutTimeApiCall = async () => {
        source.todayInOut = source.next;
      };
    }
  });

  it('without today\'s record it offers Retry instead of the tiles, and Retry loads it', async () => {
    const { server } = setup({ record: emptyTodayInOut() });
    expect(await screen.findByRole('alert')).toHaveTextContent(PROBLEM_TEXT.today);
    expect(screen.queryByRole('button', { name: 'Punch In' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Punch Out' })).not.toBeInTheDocument();
    source.next = today({ intime: '09:30 AM', isNotPunchedToday: false });
    await ui.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Punch Out' })).toBeInTheDocument();
    expect(screen.getByText('IN Time :', { exact: false })).toHaveTextContent('IN Time : 09:30 AM');
    // Neither opening the screen nor Retry may send a punch.
    expect(server.calls.filter((c) => c.method === 'Add_Attendance')).toHaveLength(0);
  });

  it('after a stored punch whose reload fails, the IN box shows the time of the reply', async () => {
    // The reload leaves the record as it was, as a failed call does.
    setup();
    await ui.click(await screen.findByRole('button', { name: 'Punch In' }));
    await screen.findByRole('dialog', { name: 'Attendance Info' });
    // `next` still holds '-' for the IN time, so 09:31 AM can only come from the time part of the
    // punch reply.
    expect(screen.getByText('IN Time :', { exact: false })).toHaveTextContent('IN Time : 09:31 AM');
    expect(screen.getAllByLabelText('done')).toHaveLength(1);
  });
});
