/*
 * Drives the vehicle controller against a fake fetch whose replies are keyed by method name, and
 * checks its state, the requests made and the toasts. Each test builds its own controller through
 * setUp. Because onInit starts loading without handing back a promise, the tests wait on the
 * loading flags or on the applied details before they act. The cases centre on the fallback to the
 * first vehicle and on replies that arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, installTestPlatform, type FakeReply } from '@/test/fakes';
import { feedback } from '@/utils/feedback';
import { detailRecord, detailReply, listed, VEHICLE_LIST } from '../test/fixtures';
import { DETAIL_FAILED, NO_DETAIL_RECORDS, NO_VEHICLE_NUMBER, VehicleDetailController } from './VehicleDetailController';

const USER = { compId: 1, usrId: 103 };

/** A reply that waits until the test lets it go. */
function held() {
  // The empty function is just a start value: a promise runs its executor at once, so `release` is
  // the real resolver before `held` returns.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release: (body: unknown) => release({ body: JSON.stringify(body) }) };
}

/**
 * A handler is either a plain body or a function that builds a reply per request, which lets a
 * test vary the answer by vehicle or over time.
 */
function setUp(handlers: Record<string, unknown>) {
  const fetcher = fakeFetch(handlers);
  const fakes = installTestPlatform(fetcher.fetch);
  // Both ids of USER are non-zero; with a zero in either, the controller returns before sending a
  // request.
  const ctrl = new VehicleDetailController(fakes.requests, () => USER);
  // A function rather than a value, so each use filters the calls made up to that moment.
  const detailCalls = () => fetcher.calls.filter((c) => c.method === 'Get_Vehicle_Detail_byId');
  return { ...fakes, fetcher, ctrl, detailCalls };
}

const toasts = () => feedback.toasts.map((t) => t.message);
/**
 * Both flags count because the arrival of the list starts a detail fetch; waiting for the list
 * alone would end too early.
 */
const settled = (ctrl: VehicleDetailController) => vi.waitFor(() => expect(ctrl.isListLoading || ctrl.isDetailLoading).toBe(false));

describe('VehicleDetailController', () => {
  it('selects the first vehicle and fetches its details once the list arrives', async () => {
    const { ctrl, fetcher, detailCalls } = setUp({
      Get_All_Vehicle: VEHICLE_LIST,
      Get_Vehicle_Detail_byId: detailReply(detailRecord(1, 'KA 01 AB 1234')),
    });
    ctrl.onInit();
    // The blank vehicle has id 0, so an id of 1 shows that the reply was applied and not just that
    // the list arrived.
    await vi.waitFor(() => expect(ctrl.vehicleDetail.vehicleId).toBe(1));
    expect(ctrl.selectedVehicle?.vehicleNumber).toBe('KA 01 AB 1234');
    expect(fetcher.params(0)).toMatchObject({ comp_id: '1', user_id: '103' });
    expect(Object.fromEntries(detailCalls()[0]!.url.searchParams)).toMatchObject({ vehicle_id: '1', vehicle_no: 'KA 01 AB 1234' });
    // The fixture sends UP_KMPL as the text '11.5' and LW_KMPL as the number 12; both must come
    // out as numbers, while the date stays text.
    expect(ctrl.vehicleDetail).toMatchObject({ lWKmpl: 12, uPKmpl: 11.5, registrationTillDate: '2034-03-13T00:00:00' });
  });

  it('keeps the requested id and trimmed number over what the reply holds', async () => {
    // Every detail reply claims id 77. Selecting index 1 asks for vehicle 2, listed as ' GJ 01 CD
    // 5678 ', and the details must carry that id and the number without its outer spaces.
    const { ctrl } = setUp({ Get_All_Vehicle: VEHICLE_LIST, Get_Vehicle_Detail_byId: detailReply(detailRecord(77, 'XX 00 ZZ 0000')) });
    ctrl.onInit();
    await settled(ctrl);
    await ctrl.selectVehicle(1);
    expect(ctrl.vehicleDetail).toMatchObject({ vehicleId: 2, vehicleNumber: 'GJ 01 CD 5678' });
  });

  it('does not fetch a vehicle whose id is negative: the toast shows and selection and details stay', async () => {
    const { ctrl, detailCalls } = setUp({
      Get_All_Vehicle: { RECORDS: [listed(1, 'KA 01 AB 1234'), listed(-1, 'BROKEN')] },
      Get_Vehicle_Detail_byId: detailReply(detailRecord(1, 'KA 01 AB 1234')),
    });
    ctrl.onInit();
    await vi.waitFor(() => expect(ctrl.vehicleDetail.vehicleId).toBe(1));
    // Index 1 is the record with id -1. The check comes before the index and the record are
    // assigned, so vehicle 1 stays selected and no second detail call is made.
    await ctrl.selectVehicle(1);
    expect(toasts()).toContain(NO_VEHICLE_NUMBER);
    expect(detailCalls()).toHaveLength(1);
    expect(ctrl.selectedVehicle?.vehicleId).toBe(1);
    expect(ctrl.vehicleDetail.vehicleId).toBe(1);
  });

  // A missing LAT counts as 0, but empty text is not a decimal and fails the decode, so it ends
  // like a failed call. A reply without records is a successful result and gets its own message.
  it.each([
    ['a LAT that is empty text (the reply does not decode)', detailReply(detailRecord(2, 'GJ 01 CD 5678', { LAT: '' })), 200, DETAIL_FAILED],
    ['a failed call', {}, 500, DETAIL_FAILED],
    ['a reply without records', detailReply(), 200, NO_DETAIL_RECORDS],
  ])('%s shows its message and falls back to the first vehicle', async (_case, second, status, message) => {
    const { ctrl, detailCalls } = setUp({
      Get_All_Vehicle: VEHICLE_LIST,
      // Vehicle 2 alone gets the row's reply; vehicle 1 succeeds, so the fallback has something to
      // land on.
      Get_Vehicle_Detail_byId: (url: URL) =>
        url.searchParams.get('vehicle_id') === '2' ? { status, body: JSON.stringify(second) } : { body: JSON.stringify(detailReply(detailRecord(1, 'KA 01 AB 1234'))) },
    });
    ctrl.onInit();
    await settled(ctrl);
    await ctrl.selectVehicle(1);
    // The fallback is started without being awaited, so selectVehicle can resolve while the first
    // vehicle is still being fetched again.
    await settled(ctrl);
    expect(toasts()).toContain(message);
    // Vehicle 1 from the list's arrival, 2 from the selection, then 1 again from the fallback.
    expect(detailCalls().map((c) => c.url.searchParams.get('vehicle_id'))).toEqual(['1', '2', '1']);
    expect(ctrl.selectedVehicleIndex).toBe(0);
    expect(ctrl.vehicleDetail.vehicleId).toBe(1);
  });

  it('falls back only once while the service is down, then shows no other vehicle\'s details', async () => {
    let detailUp = true;
    const { ctrl, detailCalls } = setUp({
      Get_All_Vehicle: VEHICLE_LIST,
      // The flag is read on each request, so the service can go down after the first details have
      // been applied.
      Get_Vehicle_Detail_byId: () => (detailUp ? { body: JSON.stringify(detailReply(detailRecord(1, 'KA 01 AB 1234'))) } : { status: 503 }),
    });
    ctrl.onInit();
    await vi.waitFor(() => expect(ctrl.vehicleDetail.vehicleId).toBe(1));
    detailUp = false;
    await ctrl.selectVehicle(2);
    await settled(ctrl);
    // The selection, then one fallback to the first vehicle; nothing after that.
    expect(detailCalls()).toHaveLength(3);
    expect(ctrl.selectedVehicle?.vehicleId).toBe(1);
    // The details on hand are still vehicle 1's from before the outage and match the fallback's
    // selection, so they are kept and not blanked.
    expect(ctrl.vehicleDetail.vehicleId).toBe(1);

    // A new selection by the user allows one more fallback, which adds two calls: 3 + 2 = 5.
    await ctrl.selectVehicle(1);
    await settled(ctrl);
    expect(detailCalls()).toHaveLength(5);
    expect(ctrl.isDetailLoading).toBe(false);
  });

  it('clears the details when neither the selection nor the fallback can be fetched', async () => {
    const { ctrl } = setUp({ Get_All_Vehicle: VEHICLE_LIST, Get_Vehicle_Detail_byId: () => ({ status: 500 }) });
    ctrl.onInit();
    await settled(ctrl);
    // Vehicle 1 is tried as the selection and once more as the fallback. Both fail, which leaves
    // the blank vehicle with id 0.
    expect(ctrl.vehicleDetail.vehicleId).toBe(0);
  });

  it('applies only the reply to the latest selection', async () => {
    const slow = held();
    const { ctrl } = setUp({
      Get_All_Vehicle: VEHICLE_LIST,
      Get_Vehicle_Detail_byId: (url: URL) => {
        const id = Number(url.searchParams.get('vehicle_id'));
        // Vehicle 2's reply hangs until the test releases it, while the others answer at once with
        // the id and number they were asked for.
        return id === 2 ? slow.reply : { body: JSON.stringify(detailReply(detailRecord(id, String(url.searchParams.get('vehicle_no'))))) };
      },
    });
    ctrl.onInit();
    await vi.waitFor(() => expect(ctrl.vehicleDetail.vehicleId).toBe(1));
    // Not awaited here, because its reply is let go after the third vehicle's details have been
    // applied.
    const second = ctrl.selectVehicle(1);
    const third = ctrl.selectVehicle(2);
    await third;
    expect(ctrl.vehicleDetail.vehicleId).toBe(3);
    slow.release(detailReply(detailRecord(2, 'GJ 01 CD 5678')));
    // The late reply holds a valid record, so it would overwrite vehicle 3 if the controller
    // applied it; fetchDetail drops out when its run gives undefined.
    await second;
    expect(ctrl.vehicleDetail.vehicleId).toBe(3);
    expect(ctrl.selectedVehicle?.vehicleId).toBe(3);
    expect(ctrl.isDetailLoading).toBe(false);
  });

  it('leaves the list empty without a message when it cannot be fetched', async () => {
    const { ctrl, detailCalls } = setUp({ Get_All_Vehicle: () => ({ status: 500 }) });
    ctrl.onInit();
    await settled(ctrl);
    expect(ctrl.vehicles).toEqual([]);
    // Details are requested after a successful, non-empty list, so a failed one makes no detail
    // call. The failure stays in the list's load state and raises no toast.
    expect(detailCalls()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('searches a case-insensitive part of the trimmed number, and an empty search shows all', async () => {
    const { ctrl } = setUp({ Get_All_Vehicle: VEHICLE_LIST, Get_Vehicle_Detail_byId: (url: URL) => ({ body: JSON.stringify(detailReply(detailRecord(Number(url.searchParams.get('vehicle_id')), 'x'))) }) });
    ctrl.onInit();
    await settled(ctrl);
    ctrl.onchangedData('ka 01');
    expect(ctrl.vehicles.map((v) => v.vehicleId)).toEqual([1]);
    ctrl.onchangedData('gj');
    expect(ctrl.vehicles.map((v) => v.vehicleId)).toEqual([2, 3]);
    // The index counts within the matches, not the full list: the matches are vehicles 2 and 3, so
    // index 1 is vehicle 3.
    await ctrl.selectVehicle(1);
    expect(ctrl.selectedVehicle?.vehicleId).toBe(3);
    ctrl.onchangedData('zz');
    // The tile still has the record it shows, though the search no longer lists it.
    expect(ctrl.selectedVehicle?.vehicleNumber).toBe('GJ 18 EF 9012');
    ctrl.onchangedData('');
    expect(ctrl.vehicles).toHaveLength(3);
  });

  it('dials a trimmed number and ignores a blank one', async () => {
    const { ctrl, app } = setUp({});
    await ctrl.redirectToDialPad('   ');
    await ctrl.redirectToDialPad(' 9825012345 ');
    // One entry for two calls: the blank number returned before reaching the platform.
    expect(app.opened).toEqual(['tel:9825012345']);
  });

  it.each([
    ['https://docs.example.com/rc.pdf', 'https://docs.example.com/rc.pdf'],
    ['docs.example.com/rc.pdf', 'https://docs.example.com/rc.pdf'],
  ])('opens %s in the in-app browser as %s with the primary colour', async (address, opened) => {
    const { ctrl, browser } = setUp({});
    await ctrl.openDocument('R.C Book', address);
    expect(browser.opened).toEqual([opened]);
    expect(browser.options[0]?.toolbarColor).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('refuses a bare file name', async () => {
    const { ctrl, browser } = setUp({});
    // The web link check runs before https is added; otherwise this name would turn into an
    // address and be opened.
    await ctrl.openDocument('R.C Book', 'RCBOOK_scan');
    expect(browser.opened).toEqual([]);
    expect(toasts()).toEqual(['Invalid Document Of R.C Book']);
  });
});
