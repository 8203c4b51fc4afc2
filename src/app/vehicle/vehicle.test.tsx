// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettings } from '@/config/appSettings';
import { readSettings } from '@/config/settings';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, renderScreen } from '@/test/fakes';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { VehicleDetailScreen } from '.';
import { detailRecord, detailReply, VEHICLE_LIST } from './test/fixtures';

// Leaflet needs a real layout; the stand-in shows the layers and the markers it was given.
vi.mock('@/components/AppMap', () => ({
  // The placeholders become 0 so that each tile address parses, and data-tiles then holds one host
  // per layer in layer order. The label becomes the region's name, which is how tests find a map
  // of a given type.
  default: ({ layers, markers, label }: { layers: { url: string }[]; markers?: { title: string }[]; label?: string }) => (
    <div role="region" aria-label={label} data-tiles={layers.map((l) => new URL(l.url.replace(/\{[sxyz]\}/g, '0')).host).join(' ')}>
      {markers?.map((m) => <img key={m.title} alt={m.title} />)}
    </div>
  ),
}));

/**
 * One address with a scheme, one without and one bare file name: the first two can be opened, the
 * last is refused.
 */
const ALL_DOCS = {
  'AIS 140 Device Validity': 'https://docs.example.com/ais.pdf',
  'Bus Insurance': 'docs.example.com/insurance.pdf',
  'R.C Book': 'RCBOOK_scan',
};

/**
 * Renders the screen with a working service. `details` is keyed by vehicle id and its fields
 * replace those of that vehicle's detail record.
 */
function open(details: Record<number, Record<string, unknown>> = {}) {
  const fake = fakeFetch({
    Get_All_Vehicle: VEHICLE_LIST,
    Get_Vehicle_Detail_byId: (url: URL) => {
      const id = Number(url.searchParams.get('vehicle_id'));
      // The reply echoes the requested id and number. For a vehicle without an entry,
      // `details[id]` is undefined and detailRecord falls back to its empty default.
      return { body: JSON.stringify(detailReply(detailRecord(id, String(url.searchParams.get('vehicle_no')), details[id]))) };
    },
  });
  // The fakes go in before rendering so that the screen's first requests already meet them.
  const platform = installTestPlatform(fake.fetch);
  renderScreen(VehicleDetailScreen);
  return { ...fake, ...platform };
}

const tile = () => screen.getByRole('button', { name: /^Selected vehicle/ });
/**
 * An opened page can sit above the one it came from, so the last level 1 heading in the document
 * is taken as the top page's.
 */
const topHeading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

beforeEach(() => {
  // Both ids must be non-zero, or the controller would return without requesting the list.
  LoginUserDetail.setUser({ ...emptyUser, usrId: 103, compId: 1 });
  const settings = readSettings({ VITE_API_KEY: 'k', VITE_STORE_URL: 'https://store.example.com/app' }, 'http://erp.test');
  if (settings.ok) setAppSettings(settings.settings);
});
// The session is shared state, so the user is put back to keep one test from leaking into the
// next.
afterEach(() => LoginUserDetail.setUser(emptyUser));

describe('VehicleDetailScreen', () => {
  it('shows the first vehicle and its four sections without a tap; dates as sent, KMPL with a fraction', async () => {
    open();
    await waitFor(() => expect(tile()).toHaveTextContent('KA 01 AB 1234'));
    // The tile is filled from the list record, so its text does not prove that the details
    // arrived; this button is awaited for that.
    await screen.findByRole('button', { name: 'Track Vehical' });
    for (const title of ['Driver /Conductor Detail', 'Policy / Insurance Detail', 'Manufacture / Operational Detail', 'Doc. Expiry Detail']) {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    // The number 12 is shown as 12.0 and the text '11.5' as 11.5. The two rows run together
    // because text content joins elements without a space.
    expect(screen.getByText('UP KMPL').parentElement?.parentElement).toHaveTextContent('UP KMPL : 11.5LW KMPL : 12.0');
    expect(screen.getByText('Reg. Date').parentElement).toHaveTextContent('Reg. Date : 14/03/2019');
    expect(screen.getByText('RC Expiry Date').parentElement).toHaveTextContent('2034-03-13T00:00:00');
    await waitFor(() => expect(screen.queryByTestId('message-overlay')).not.toBeInTheDocument());
  });

  it('marks papers that have lapsed or lapse within 30 days, in words as well as colour', async () => {
    // Only Date is faked. Timers stay real, since waitFor and the findBy queries need them to
    // poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December and today is the 21st.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    try {
      open({ 1: { PUC_EXPIRY_DATE: '15/09/2026', TAX_EXPIRY_DATE2: '30/12/2026', PERMIT_EXPIRY_DATE: '30/06/2027' } });
      await waitFor(() => expect(tile()).toHaveTextContent('KA 01 AB 1234'));
      const row = (label: string) => screen.getByText(label).parentElement;
      // The remark follows the date without a space because it is a separate element within the
      // row.
      await waitFor(() => expect(row('PUC Expiry Date')).toHaveTextContent(/^PUC Expiry Date : 15\/09\/2026Expired$/));
      // From the 21st to the 30th is 9 days, inside the limit of 30.
      expect(row('Tax Expiry Date 2')).toHaveTextContent(/: 30\/12\/2026Expires in 9 days$/);
      // This date is the fixture's default, not one set by the test: 31 - 21 = 10 days.
      expect(row('Insurance Expiry Date')).toHaveTextContent(/: 31\/12\/2026Expires in 10 days$/);
      // The closing anchor proves that no remark follows a date about six months ahead.
      expect(row('Permit Expiry Date')).toHaveTextContent(/^Permit Expiry Date : 30\/06\/2027$/);
      // Not an expiry: the registration date stays plain however old it is.
      expect(row('Reg. Date')).toHaveTextContent(/^Reg\. Date : 14\/03\/2019$/);
      // Matched by part, so the lookup holds even if the element contains more than the date.
      expect(within(row('PUC Expiry Date')!).getByText('15/09/2026', { exact: false })).toHaveStyle({ color: 'rgb(183, 28, 28)' });
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('opens the dialler for a driver phone; a blank phone is plain text', async () => {
    const { app } = open();
    // The first driver's number as the fixture builds it for vehicle 1.
    fireEvent.click(await screen.findByRole('button', { name: 'Call 9825010001' }));
    await waitFor(() => expect(app.opened).toEqual(['tel:9825010001']));
    // The fixture sends an empty second number, so the row must end at its colon.
    expect(screen.getByText('Driver Contact No 2').parentElement).toHaveTextContent(/^Driver Contact No 2 :$/);
  });

  it('searches a part of the trimmed number; no hit says so, and the clear icon shows all again', async () => {
    open();
    await screen.findByRole('button', { name: 'Track Vehical' });
    fireEvent.click(tile());
    const search = await screen.findByRole('textbox', { name: 'Search Vehical' });
    // Typed with spaces and in lower case: the search text is reduced to 'gj', which matches
    // vehicles 2 and 3.
    fireEvent.change(search, { target: { value: '  gj ' } });
    const list = screen.getByRole('list', { name: 'Vehicles' });
    // The buttons show the number as sent, outer spaces included; trimming applies to the
    // comparison, not to the list.
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([' GJ 01 CD 5678 ', 'GJ 18 EF 9012']);
    fireEvent.change(search, { target: { value: 'zz' } });
    expect(screen.getByText(/No Emp Found Releted zz/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // The list is looked up afresh, since the earlier element belongs to the search before the one
    // without hits.
    expect(within(screen.getByRole('list', { name: 'Vehicles' })).getAllByRole('button')).toHaveLength(3);
  });

  it('a tap on a hit closes the search page, selects that vehicle and fetches its details', async () => {
    const { calls } = open();
    await screen.findByRole('button', { name: 'Track Vehical' });
    fireEvent.click(tile());
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search Vehical' }), { target: { value: 'gj' } });
    fireEvent.click(screen.getByRole('button', { name: 'GJ 18 EF 9012' }));
    await waitFor(() => expect(tile()).toHaveTextContent('GJ 18 EF 9012'));
    // The first detail call was for vehicle 1, so the last call is the one that shows the tap took
    // effect.
    await waitFor(() => expect(calls.at(-1)?.url.searchParams.get('vehicle_id')).toBe('3'));
    expect(topHeading()).toBe('Vehicle Detail');
    // The search opens again empty, on every vehicle, not on the last matches.
    fireEvent.click(tile());
    expect(await screen.findByRole('textbox', { name: 'Search Vehical' })).toHaveValue('');
    const list = screen.getByRole('list', { name: 'Vehicles' });
    // Vehicle 2's number is trimmed here because this check is about which vehicles are listed and
    // in what order.
    expect(within(list).getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['KA 01 AB 1234', 'GJ 01 CD 5678', 'GJ 18 EF 9012']);
  });

  // The second row has an address of two spaces, which counts as blank once trimmed, so only PUC
  // remains.
  it.each([
    ['every address in the fixed order', ALL_DOCS, ['AIS 140 Device Validity', 'Bus Insurance', 'R.C Book']],
    ['blank addresses left out', { 'Bus Image': '  ', PUC: 'https://docs.example.com/puc.pdf' }, ['PUC']],
  ])('lists documents: %s', async (_case, docs, labels) => {
    // Vehicle 1 is selected when the list arrives, so its documents are the ones the page shows.
    open({ 1: docs });
    fireEvent.click(await screen.findByRole('button', { name: 'View Document' }));
    expect(await screen.findByRole('heading', { name: "KA 01 AB 1234's Documents" })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Documents' })).getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('opens a document in the in-app browser, with https added when the scheme is missing; refuses a file name', async () => {
    const { browser } = open({ 1: ALL_DOCS });
    fireEvent.click(await screen.findByRole('button', { name: 'View Document' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Bus Insurance' }));
    await waitFor(() => expect(browser.opened).toEqual(['https://docs.example.com/insurance.pdf']));
    fireEvent.click(screen.getByRole('button', { name: 'R.C Book' }));
    expect(await screen.findByText('Invalid Document Of R.C Book')).toBeInTheDocument();
    // Still the one address from Bus Insurance: the file name was refused before the browser was
    // called.
    expect(browser.opened).toHaveLength(1);
  });

  it('says when there is no document', async () => {
    open();
    // The default detail record has no document keys, so each address reads as empty and nothing
    // is left to list.
    fireEvent.click(await screen.findByRole('button', { name: 'View Document' }));
    expect(await screen.findByText('No Doucment Found')).toBeInTheDocument();
  });

  it('shows the map with the marker and the card, and redraws it in another map type', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Track Vehical' }));
    expect(await screen.findByRole('heading', { name: "KA 01 AB 1234's Location" })).toBeInTheDocument();
    const map = await screen.findByRole('region', { name: 'normal map' });
    expect(within(map).getByRole('img', { name: 'Vehical Location' })).toBeInTheDocument();
    expect(screen.getByRole('note', { name: 'Location Of' })).toHaveTextContent('Location Of :KA 01 AB 1234');
    fireEvent.click(screen.getByRole('button', { name: 'Select Map Type' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Normal', 'Satellite', 'Terrain', 'Hybrid']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hybrid' }));
    const hybrid = await screen.findByRole('region', { name: 'hybrid map' });
    // The hybrid type stacks two tile layers from the same host, so the host appears twice.
    expect(hybrid.dataset.tiles).toBe('server.arcgisonline.com server.arcgisonline.com');
  });

  // A latitude of 0 counts as no position even with a usable longitude, whereas values below 0 are
  // real coordinates and get a map. The last two columns say whether a map and the message are
  // expected.
  it.each([
    ['no position', { LAT: 0, LONG: 72.6 }, false, true],
    ['negative coordinates', { LAT: -33.9, LONG: -70.6 }, true, false],
  ])('a vehicle with %s', async (_case, position, map, noLocation) => {
    open({ 1: position });
    fireEvent.click(await screen.findByRole('button', { name: 'Track Vehical' }));
    await screen.findByRole('heading', { name: "KA 01 AB 1234's Location" });
    // Expected in both rows, including the one with negative coordinates that does get a map.
    expect(screen.queryByRole('button', { name: 'Select Map Type' })).not.toBeInTheDocument();
    // The query gives null when the text is absent, so comparing with null yields the true or
    // false that the row states.
    expect(screen.queryByText('No Location Found') !== null).toBe(noLocation);
    if (map) expect(await screen.findByRole('region', { name: 'normal map' })).toBeInTheDocument();
  });

  // The failures are functions so that the rejected promise is created when the request is made;
  // one created in the table would reject with nothing handling it.
  it.each([
    ['an error status', () => ({ status: 500 }), /status 500/],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), /No connection/],
  ])('a list that meets %s says so with Retry, not the prompt, and Retry loads it', async (_case, failure, reason) => {
    let down = true;
    const fake = fakeFetch({
      // `down` is read per request, so the same handler fails first and serves the list on Retry.
      Get_All_Vehicle: () => (down ? failure() : { body: JSON.stringify(VEHICLE_LIST) }),
      Get_Vehicle_Detail_byId: (url: URL) => ({ body: JSON.stringify(detailReply(detailRecord(Number(url.searchParams.get('vehicle_id')), String(url.searchParams.get('vehicle_no'))))) }),
    });
    installTestPlatform(fake.fetch);
    renderScreen(VehicleDetailScreen);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The vehicles could not be loaded.');
    expect(alert).toHaveTextContent(reason);
    // The prompt belongs to a list without a selection; showing it here would hide that the load
    // failed.
    expect(screen.queryByText(/PLEASE SELECT VEHICAL NUMBER/)).not.toBeInTheDocument();
    // The failure is shown on the page itself, so no further page may be pushed on the stack.
    expect(navigator.stack).toHaveLength(1);
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tile()).toHaveTextContent('KA 01 AB 1234'));
    // Retry has to bring back the details as well: a loaded list selects its first vehicle, which
    // fetches them.
    expect(await screen.findByRole('button', { name: 'Track Vehical' })).toBeInTheDocument();
  });

  it('details that cannot be fetched say so with Retry rather than the prompt', async () => {
    let down = true;
    const fake = fakeFetch({
      Get_All_Vehicle: VEHICLE_LIST,
      // While down, both the selection and its fallback fail, so the details stay blank with id 0
      // while vehicle 1 is selected. That mismatch is what the controller reports as failed
      // details.
      Get_Vehicle_Detail_byId: (url: URL) =>
        down ? { status: 503 } : { body: JSON.stringify(detailReply(detailRecord(Number(url.searchParams.get('vehicle_id')), String(url.searchParams.get('vehicle_no'))))) },
    });
    installTestPlatform(fake.fetch);
    renderScreen(VehicleDetailScreen);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('NO Vehical Detail Found');
    expect(alert).toHaveTextContent(/status 503/);
    // Flipped after the alert is on screen, so the recovery can come from Retry and not from the
    // automatic fallback.
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The selection is assigned before its details are fetched, so it survives the failure and
    // there is still a vehicle to fetch again.
    expect(await screen.findByRole('button', { name: 'Track Vehical' })).toBeInTheDocument();
  });
});
