/*
 * Exercises the punch screen's controller from opening, through permission, position and address,
 * to sending a punch and tapping the tiles. Each case builds a controller over a fake server,
 * geolocation and geocoder, opens the screen first where a record or position is needed, and then
 * reads the controller's state, the requests sent and the texts given to the dialogs. Today's
 * record lives in a source shared with the controller: a scripted fake in most groups, the real
 * dashboard controller where the two must work together. The signed-in user is state shared by the
 * whole module, so groups that set it put an empty user back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { DashboardController } from '@/app/dashboard';
import type { Placemark } from '@/platform/geocoder';
import { fakeGeocoder, fakeGeolocation, placemark, type FakeGeolocationOptions } from '@/test/platform';
import { fakeFetch, installTestPlatform, TEST_KEY } from '@/test/fakes';
import { LoginCheckModel, LoginUserDetail } from '@/utils/session';
import { OUT_OF_RANGE_TEXT, PROBLEM_TEXT, PunchInOutMapController, type TodayRecord, type TodaySource } from './PunchInOutMapController';
import { distanceBetween } from './workplaceRange';

const WORKPLACE = { latitude: 18.5204, longitude: 73.8567 };
/**
 * With the default record's range of 200 this position counts as inside, so a case is refused for
 * distance only when it chooses FAR or changes the range.
 */
const NEAR = { latitude: 18.5209, longitude: 73.8567 }; // about 55 m north
const FAR = { latitude: 18.6204, longitude: 73.8567 }; // about 11 km north

/**
 * The parts feed the punch fields unevenly: subLocality becomes the district, locality becomes
 * both city and taluka, and administrativeArea becomes the state. The postal code appears only
 * inside the joined address.
 */
const PLACE: Placemark = placemark({
  name: 'Halvoren House',
  subLocality: 'Shivajinagar',
  locality: 'Pune',
  administrativeArea: 'Maharashtra',
  postalCode: '411005',
  country: 'India',
});

/**
 * Describes a day before any punch, with "-" as the text for no time. Coordinates and range are
 * texts, as the controller has to parse them. Restriction is off by default, so a case about
 * distance must pass restrictAttendance: 1 or the range has no effect.
 */
function record(over: Partial<TodayRecord> = {}): TodayRecord {
  return {
    intime: '-',
    outtime: '-',
    attendanceLatitude: String(WORKPLACE.latitude),
    attendanceLongitude: String(WORKPLACE.longitude),
    restrictAttendance: 0,
    range: '200',
    isNotPunchedToday: true,
    punchInAttendance: undefined,
    punchOutAttendance: undefined,
    ...over,
  };
}

/** The dashboard's side: each reload takes the next record of `replies` (the last repeats). */
function fakeSource(first: TodayRecord, replies: TodayRecord[]) {
  // Without scripted replies the same record object comes back on each reload. Cases that need a
  // reload to bring news must therefore list the records; the others can use this to act out a
  // reload that brings nothing new.
  const queue = replies.length > 0 ? replies : [first];
  let at = 0;
  // The methods write through this constant rather than through "this", so they still reach the
  // same object when a case wraps or replaces one of them.
  const source = {
    todayInOut: first,
    user: { usrId: 41, compId: 3, empCode: 'HT-0041' },
    reloads: 0,
    async getTodayInOutTimeApiCall() {
      source.reloads++;
      // The index is clamped to the last reply while the counter runs on: with two replies,
      // reloads one, two and three give the first, the second and the second again. The whole
      // record is replaced, so cases can compare object identity to see which reload is showing.
      source.todayInOut = queue[Math.min(at++, queue.length - 1)]!;
    },
    // Takes a record the controller has made itself, which happens when a punch was stored but the
    // reload did not bring its time.
    setTodayInOut(next: TodayRecord) {
      source.todayInOut = next;
    },
  } satisfies TodaySource & { reloads: number };
  return source;
}

/**
 * Keeps the texts of the two dialogs in separate lists and in the order shown, so a case can check
 * both what was said and that nothing else was. The void drops the number that push returns.
 */
function recorder() {
  const done: string[] = [];
  const exception: string[] = [];
  return { done, exception, dialogs: { done: (t: string) => void done.push(t), exception: (t: string) => void exception.push(t) } };
}

/**
 * An Error for the places makes the address lookup fail, while an empty list means it found
 * nothing. The reply may be plain data or a function, which lets a case delay the answer, reject
 * it or choose a status.
 */
interface Setup {
  today?: TodayRecord;
  reloads?: TodayRecord[];
  geo?: FakeGeolocationOptions;
  places?: Placemark[] | Error;
  reply?: unknown;
}

/**
 * Only wires the parts together; nothing is loaded until the case opens the screen or calls a
 * method. The defaults describe an unrestricted day, a phone close to the workplace and a server
 * that accepts the punch, so each case states just what differs.
 */
function setup({ today = record(), reloads = [], geo = {}, places = [PLACE], reply = { FLG: 1, MSG: 'Punch In Successfully', PUNCH_DNT: '09/05/2025 09:31 AM' } }: Setup = {}) {
  const server = fakeFetch({ Add_Attendance: reply });
  const { requests } = installTestPlatform(server.fetch);
  const source = fakeSource(today, reloads);
  // The spread comes last so that a position given by the case, including an Error, replaces NEAR.
  const geolocation = fakeGeolocation({ position: NEAR, ...geo });
  const geocoder = fakeGeocoder(places);
  const shown = recorder();
  const ctrl = new PunchInOutMapController(source, { requests, geolocation, geocoder, dialogs: shown.dialogs });
  // A function rather than a list, because it has to filter the calls made up to the moment it is
  // asked.
  const punches = () => server.calls.filter((c) => c.method === 'Add_Attendance');
  // Turns the form body into pairs, which keeps the sending order for the case that checks it. If
  // no punch with that index was sent the result is an empty list, so the comparison fails with a
  // readable difference instead of a thrown error.
  const sentFields = (i = 0) => [...((punches()[i]?.init?.body as FormData | undefined)?.entries() ?? [])];
  return { ctrl, source, geolocation, geocoder, shown, punches, sentFields };
}

describe('opening the screen', () => {
  it('reloads today, finds the position and its address, and stops loading', async () => {
    const s = setup({ reloads: [record({ intime: '09:30 AM', isNotPunchedToday: false })] });
    const opening = s.ctrl.firstOnBoardingLaunch();
    // Read before the await: the loading state has to be on as soon as the call returns its
    // promise, or the screen could draw a map with no position for a moment.
    expect(s.ctrl.isMapLoading).toBe(true);
    await opening;
    expect(s.source.reloads).toBe(1);
    // Checks identity, not just equal content: the controller must show the very object the source
    // holds, otherwise a change on one side would not be seen on the other.
    expect(s.ctrl.todayInOut).toBe(s.source.todayInOut);
    expect(s.ctrl.todayInOut.intime).toBe('09:30 AM');
    expect(s.geocoder.calls).toEqual([[NEAR.latitude, NEAR.longitude]]);
    expect(s.ctrl).toMatchObject({
      isMapLoading: false,
      problem: undefined,
      addressMissing: false,
      latitude: NEAR.latitude,
      longitude: NEAR.longitude,
      currentLatLng: NEAR,
      locationCity: 'Pune',
      locationAddress: 'Halvoren House, Shivajinagar, Pune, Maharashtra 411005, India',
    });
  });

  it('has the position and the day\'s record in place when it stops loading, so the map is first drawn where the device is', async () => {
    const s = setup({ reloads: [record({ intime: '09:30 AM', isNotPunchedToday: false })] });
    const atReady: unknown[] = [];
    // A MobX reaction runs its effect when the watched value changes, so this catches the state at
    // the moment loading ends. Checking after the await would also pass if the position were
    // filled in slightly later, after the map had already been drawn.
    const stop = reaction(
      () => s.ctrl.isMapLoading,
      (loading) => {
        // The position is copied so that a later change cannot alter what was recorded. Since the
        // final comparison expects exactly one entry, it also shows that loading ends once per
        // opening.
        if (!loading) atReady.push({ ...s.ctrl.currentLatLng }, s.ctrl.todayInOut.intime);
      },
    );
    await s.ctrl.firstOnBoardingLaunch();
    stop();
    expect(atReady).toEqual([NEAR, '09:30 AM']);
  });

  // The two flags are not opposites. Without restriction both are false, even about 11 km away, so
  // code that needs to know whether a punch is refused must read isOutOfRange and not the negation
  // of isOnWorkPlace.
  it.each([
    ['inside the range', NEAR, 1, true, false],
    ['outside the range', FAR, 1, false, true],
    ['anywhere without restriction', FAR, 0, false, false],
  ])('%s', async (_, position, restrictAttendance, onWorkPlace, outOfRange) => {
    const s = setup({ today: record({ restrictAttendance }), geo: { position } });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.isOnWorkPlace).toBe(onWorkPlace);
    expect(s.ctrl.isOutOfRange).toBe(outOfRange);
  });

  it('puts a phone exactly at the range limit outside', async () => {
    // The limit is computed with the same kind of distance call and written as text. JavaScript
    // prints a number so that parsing gives the identical value back, so distance and range are
    // exactly equal here, and equality must count as outside.
    const d = distanceBetween(NEAR.latitude, NEAR.longitude, WORKPLACE.latitude, WORKPLACE.longitude);
    const s = setup({ today: record({ restrictAttendance: 1, range: String(d) }) });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.isOutOfRange).toBe(true);
  });

  // Both values are accepted as readable: a range of 0 leaves no distance that is below it, and an
  // empty latitude does not raise a problem. The result is an ordinary refusal for distance, not
  // the bad-workplace message.
  it.each([
    ['range "0"', { range: '0' }],
    ['an empty workplace latitude', { attendanceLatitude: '' }],
  ])('with %s nobody is in range', async (_, over) => {
    const s = setup({ today: record({ restrictAttendance: 1, ...over }) });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.problem).toBeUndefined();
    expect(s.ctrl.isOutOfRange).toBe(true);
  });

  // An empty range is a problem although an empty latitude, above, is not. The longitude
  // "73.85.67" matters because parseFloat would accept its beginning as 73.85; the text has to be
  // numeric as a whole.
  it.each([
    ['a non-numeric range', { range: 'near' }],
    ['an empty range', { range: '' }],
    ['a non-numeric workplace longitude', { attendanceLongitude: '73.85.67' }],
  ])('with %s the screen reports the bad range instead of loading for ever', async (_, over) => {
    const s = setup({ today: record({ restrictAttendance: 1, ...over }) });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.isMapLoading).toBe(false);
    expect(s.ctrl.problem).toBe('workplace');
    // The problem found while opening also blocks the punch: the call returns the matching text
    // and no request leaves the device.
    expect(await s.ctrl.onTapAddAttendance()).toBe(PROBLEM_TEXT.workplace);
    expect(s.punches()).toHaveLength(0);
  });

  // The same text "near" stops the screen when attendance is restricted, so a company without
  // restriction must not be held up by a range that plays no part.
  it('ignores a bad range when attendance is not restricted', async () => {
    const s = setup({ today: record({ restrictAttendance: 0, range: 'near' }) });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.problem).toBeUndefined();
  });

  it('reports a refused position, sends nothing, and works after Retry', async () => {
    const s = setup({ geo: { permission: 'deniedForever', position: new Error('User denied Geolocation') } });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.isMapLoading).toBe(false);
    expect(s.ctrl.problem).toBe('position');
    // Without a position there is nothing to look up, so the geocoder must not be asked, for
    // instance with coordinates left at zero.
    expect(s.geocoder.calls).toHaveLength(0);

    await s.ctrl.tapPunchIn();
    expect(s.punches()).toHaveLength(0);
    expect(s.shown.done).toEqual([PROBLEM_TEXT.position]);

    // Changes the fake in place, as if the user had granted the permission in the settings while
    // the screen stayed open.
    s.geolocation.set({ permission: 'granted', position: NEAR });
    await s.ctrl.initGoggleMap();
    expect(s.ctrl.problem).toBeUndefined();
    // Retry runs the whole opening again, including today's record: one reload from the first
    // opening and one from the retry.
    expect(s.source.reloads).toBe(2);
    await s.ctrl.tapPunchIn();
    expect(s.punches()).toHaveLength(1);
  });

  // Uses its own problem value, because switching the location service on is a different step for
  // the user from granting a permission.
  it('says so when the location service is off', async () => {
    const s = setup({ geo: { serviceEnabled: false, position: new Error('Location services are not enabled') } });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.problem).toBe('locationOff');
  });

  // The first opening succeeds, so a position is already held when the retry fails. It has to be
  // cleared, or a punch could go out with coordinates that no longer describe where the phone is.
  it('forgets the position of an earlier opening when a retry fails', async () => {
    const s = setup();
    await s.ctrl.firstOnBoardingLaunch();
    s.geolocation.set({ position: new Error('timeout') });
    await s.ctrl.initGoggleMap();
    expect(s.ctrl.positionFound).toBe(false);
    expect(await s.ctrl.onTapAddAttendance()).toBe(PROBLEM_TEXT.position);
    expect(s.punches()).toHaveLength(0);
  });

  it('lets only the latest opening change the screen', async () => {
    const s = setup();
    let releaseFirst: (p: { latitude: number; longitude: number }) => void = () => undefined;
    let calls = 0;
    // Only the first request hangs, until the case releases it; the second is answered at once.
    // This makes the older opening finish after the newer one.
    s.geolocation.currentPosition = () => {
      calls++;
      return calls === 1 ? new Promise((resolve) => (releaseFirst = resolve)) : Promise.resolve(NEAR);
    };
    const first = s.ctrl.initGoggleMap();
    // Two microtask turns let the first opening run on before the second starts, so the two
    // overlap instead of merely following each other.
    await Promise.resolve();
    await Promise.resolve();
    await s.ctrl.initGoggleMap();
    // The late answer is FAR, so if the older opening could still write, the latitude would change
    // from 18.5209 to 18.6204. It must not look up an address or touch the loading state either,
    // hence the single geocoder call.
    releaseFirst(FAR);
    await first;
    expect(s.ctrl.latitude).toBe(NEAR.latitude);
    expect(s.geocoder.calls).toHaveLength(1);
    expect(s.ctrl.isMapLoading).toBe(false);
  });

  // Both outcomes end the same way. A lookup without result is only a note on the screen and not a
  // problem, since a problem would block the punch.
  it.each([
    ['finds no place', [] as Placemark[]],
    ['fails', new Error('geocoder down')],
  ])('when the geocoder %s the address is empty, a note shows and punching still works', async (_, places) => {
    const s = setup({ places });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.problem).toBeUndefined();
    expect(s.ctrl.addressMissing).toBe(true);
    expect(s.ctrl.locationAddress).toBe('');
    expect(s.ctrl.locationCity).toBe('');
    await s.ctrl.tapPunchIn();
    // The address fields must still be sent, as empty texts, rather than be left out or carry the
    // word "undefined".
    expect(Object.fromEntries(s.sentFields())).toMatchObject({
      location_address: '',
      location_city: '',
      location_district: '',
      location_taluka: '',
      location_state: '',
      location_country: '',
    });
  });
});

describe('the position while the record is on its way', () => {
  /** A setup whose reload of today's record waits until `arrive` is called. */
  function held(geo: FakeGeolocationOptions) {
    const s = setup({ geo });
    let arrive: () => void = () => undefined;
    // The original is taken and bound before the next statement replaces it, so the held version
    // can run it once released and the reload is still counted.
    const reload = s.source.getTodayInOutTimeApiCall.bind(s.source);
    s.source.getTodayInOutTimeApiCall = () => new Promise<void>((resolve) => (arrive = resolve)).then(reload);
    // A zero timeout runs after the promise callbacks already queued, so everything that does not
    // depend on the held record has had its turn by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The wrapper reads the variable when it is called. Handing out the variable itself would pass
    // on the initial empty function, because the real one is assigned only when the reload begins.
    return { ...s, arrive: () => arrive(), settle };
  }

  // When no prompt can appear, the position is requested while the record is loading to save
  // waiting. The counts are checked again at the end, because the opening must use that early
  // answer and not repeat the request or the lookup.
  it('is asked for, and its place looked up, before the record comes when the permission is given; once in all', async () => {
    const s = held({ permission: 'granted' });
    const opening = s.ctrl.firstOnBoardingLaunch();
    await s.settle();
    expect(s.geolocation.calls.positionRequests).toBe(1);
    expect(s.geocoder.calls).toHaveLength(1);
    // Nothing of it shows before the record.
    expect(s.ctrl).toMatchObject({ isMapLoading: true, positionFound: false, locationAddress: '' });
    s.arrive();
    await opening;
    expect(s.ctrl).toMatchObject({ positionFound: true, latitude: NEAR.latitude, locationCity: 'Pune' });
    expect(s.geolocation.calls.positionRequests).toBe(1);
    expect(s.geocoder.calls).toHaveLength(1);
  });

  // In these states asking for the position could bring up a system prompt, so both counts stay at
  // zero until the record has arrived. Afterwards the normal path runs and asks for the permission
  // and the position.
  it.each<[string, FakeGeolocationOptions]>([
    ['never asked', { permission: 'prompt', requestAnswers: ['granted'] }],
    ['refused', { permission: 'denied', requestAnswers: ['granted'] }],
    ['switched off', { serviceEnabled: false }],
  ])('waits for the record when the permission is %s, so no prompt comes first', async (_, geo) => {
    const s = held(geo);
    const opening = s.ctrl.firstOnBoardingLaunch();
    await s.settle();
    expect(s.geolocation.calls).toEqual({ permissionRequests: 0, positionRequests: 0 });
    s.arrive();
    await opening;
    expect(s.geolocation.calls.positionRequests).toBe(1);
    expect(s.geolocation.calls.permissionRequests).toBeGreaterThan(0);
  });

  it('a fix that fails early is the opening\'s answer: the problem shows, with no second request', async () => {
    const s = held({ permission: 'granted', position: new Error('timeout') });
    const opening = s.ctrl.firstOnBoardingLaunch();
    // Released without settling first. That works because the opening asks for the record before
    // its first await; if it asked later, this would call the empty function and the opening would
    // wait without end.
    s.arrive();
    await opening;
    expect(s.ctrl.problem).toBe('position');
    expect(s.geolocation.calls.positionRequests).toBe(1);
  });
});

describe('handlePermission', () => {
  // The last column counts the permission requests. A lasting refusal and a switched-off service
  // give up without asking, and a request that throws is turned into "not allowed" instead of a
  // rejected promise.
  it.each<[string, FakeGeolocationOptions, boolean, number]>([
    ['granted', { permission: 'granted' }, true, 0],
    ['never asked, then granted', { permission: 'prompt', requestAnswers: ['granted'] }, true, 1],
    ['refused, then granted', { permission: 'denied', requestAnswers: ['granted'] }, true, 1],
    ['refused twice', { permission: 'denied', requestAnswers: ['denied'] }, false, 1],
    ['refused for ever', { permission: 'deniedForever' }, false, 0],
    ['service off', { serviceEnabled: false }, false, 0],
    ['the request fails', { permission: 'denied', requestAnswers: [new Error('no activity')] }, false, 1],
  ])('%s', async (_, geo, allowed, requests) => {
    const s = setup({ geo });
    expect(await s.ctrl.handlePermission()).toBe(allowed);
    expect(s.geolocation.calls.permissionRequests).toBe(requests);
  });

  // The counts add up over two steps. For "refused twice" it is one request inside
  // handlePermission plus one after it; for "refused for ever" the first step asks nothing,
  // leaving one; when that extra request fails it is repeated, giving two. In all three rows the
  // position is still requested once.
  it.each<[string, FakeGeolocationOptions, number]>([
    // One request inside handlePermission, one more after it said no.
    ['refused twice', { permission: 'denied', requestAnswers: ['denied'] }, 2],
    ['refused for ever', { permission: 'deniedForever' }, 1],
    // A failing extra request is tried once again.
    ['failing requests', { permission: 'deniedForever', requestAnswers: [new Error('busy')] }, 2],
  ])('when not allowed (%s) it asks again and still asks for the position', async (_, geo, requests) => {
    const s = setup({ geo });
    await s.ctrl.findCurrentPosition();
    expect(s.geolocation.calls.permissionRequests).toBe(requests);
    expect(s.geolocation.calls.positionRequests).toBe(1);
  });
});

describe('onTapAddAttendance', () => {
  it('sends the common fields, then the punch fields in their order', async () => {
    // A whole-number latitude is used on purpose: it must go out as "19.0" and not as "19", while
    // a value with decimals is sent unchanged.
    const s = setup({ geo: { position: { latitude: 19, longitude: 73.8567123 } } });
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.onTapAddAttendance();
    expect(s.punches()[0]!.url.pathname).toBe('/API/SFHlx/Add_Attendance');
    // Comparing pairs instead of an object checks the order too. The first four come from the
    // shared request code, the rest from the punch. Called without arguments, the punch is "0"
    // with the early reason "No".
    expect(s.sentFields()).toEqual([
      ['app_version', '7'],
      ['android_id', 'TEST.ANDROID.ID'],
      ['device_id', '123'],
      ['key', TEST_KEY],
      ['user_id', '41'],
      ['comp_id', '3'],
      ['branch_id', '0'],
      ['emp_code', 'HT-0041'],
      ['latitude', '19.0'],
      ['longitude', '73.8567123'],
      ['location_address', 'Halvoren House, Shivajinagar, Pune, Maharashtra 411005, India'],
      ['location_city', 'Pune'],
      ['location_district', 'Shivajinagar'],
      ['location_taluka', 'Pune'],
      ['location_state', 'Maharashtra'],
      ['location_country', 'India'],
      ['punch_in_out_flag', '0'],
      ['gps_flag', '1'],
      ['early_reason', 'No'],
    ]);
  });

  // The address keeps a fixed pattern, so an empty part leaves its separators behind as ", ,"
  // instead of closing the gap.
  it('sends "" for a place without sub-locality and leaves an empty part in the address', async () => {
    const s = setup({ places: [{ ...PLACE, subLocality: '' }] });
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.onTapAddAttendance({ punch: '1' });
    const fields = Object.fromEntries(s.sentFields());
    expect(fields.location_district).toBe('');
    expect(fields.location_address).toBe('Halvoren House, , Pune, Maharashtra 411005, India');
    expect(fields.punch_in_out_flag).toBe('1');
  });

  // The opening consumes the first record and the reload after the punch the second. Because a
  // reload replaces the record, the reply has to be attached after it; attached before, it would
  // be lost with the old object.
  it.each([
    ['0' as const, 'punchInAttendance' as const, record(), { intime: '09:31 AM' }],
    ['1' as const, 'punchOutAttendance' as const, record({ intime: '09:30 AM', isNotPunchedToday: false }), { intime: '09:30 AM', outtime: '09:31 AM' }],
  ])('on FLG 1 (punch %s) reloads today and keeps the reply in %s of the new record', async (punch, slot, before, times) => {
    const after = record({ ...times, isNotPunchedToday: false });
    const s = setup({ reloads: [before, after] });
    await s.ctrl.firstOnBoardingLaunch();
    const text = await s.ctrl.onTapAddAttendance({ punch });
    expect(text).toBe('Punch In Successfully\n09/05/2025 09:31 AM');
    expect(s.source.reloads).toBe(2);
    expect(s.ctrl.todayInOut).toBe(after);
    // The reply's fields are renamed on the way in: FLG, MSG and PUNCH_DNT become flag, msg and
    // punchDateAndTime. They are found on the very object the reload delivered.
    expect(after[slot]).toEqual({ flag: 1, msg: 'Punch In Successfully', punchDateAndTime: '09/05/2025 09:31 AM' });
    expect(s.ctrl.isPunchLoading).toBe(false);
  });

  // These replies are taken as a clear "not stored", so the only reload counted is the one from
  // the opening. For FLG 2 the server's own message "odd" is replaced by a fixed text.
  it.each([
    ['FLG 0 gives the server message', { FLG: 0, MSG: 'Punch In already done today at 09:30 AM', PUNCH_DNT: '' }, 'Punch In already done today at 09:30 AM'],
    ['FLG 2 is not a proper punch', { FLG: 2, MSG: 'odd', PUNCH_DNT: 'x' }, 'Issue attandace not Filled Properly'],
    ['a server failure', () => ({ status: 500, body: 'boom' }), 'Something Went Wrong'],
  ])('%s and does not reload today', async (_, reply, text) => {
    const s = setup({ reply });
    await s.ctrl.firstOnBoardingLaunch();
    expect(await s.ctrl.onTapAddAttendance()).toBe(text);
    expect(s.source.reloads).toBe(1);
    expect(s.ctrl.isPunchLoading).toBe(false);
  });

  // Here the server may have stored the punch although no usable reply arrived, so repeating it
  // blindly could punch twice. Note that FLG as the text "1" is not accepted as the number 1.
  it.each([
    ['a list reply', [{ FLG: 1, MSG: 'ok', PUNCH_DNT: 'x' }]],
    ['no data', []],
    ['a reply of the wrong shape', { FLG: '1' }],
    ['a reply without FLG', { unexpected: { shape: true } }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s may hide a stored punch: says so, where to look, and reloads today', async (_, reply) => {
    const s = setup({ reply });
    await s.ctrl.firstOnBoardingLaunch();
    const text = await s.ctrl.onTapAddAttendance();
    // The s flag lets the dot match line breaks as well, so the check does not depend on how the
    // middle of the message is wrapped.
    expect(text).toMatch(/^Something Went Wrong\n.*may not have been saved\. Check the IN Time and OUT Time here or Punch History before sending it again\.$/s);
    expect(s.source.reloads).toBe(2);
    expect(s.ctrl.isPunchLoading).toBe(false);
  });

  it('covers the screen while the punch is in flight and sends only one at a time', async () => {
    let answer: (r: { body: string }) => void = () => undefined;
    const s = setup({ reply: () => new Promise((resolve) => (answer = resolve)) });
    await s.ctrl.firstOnBoardingLaunch();
    const first = s.ctrl.onTapAddAttendance();
    // Gives the request time to reach the fake server, which is when the answer function gets its
    // real value.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.ctrl.isPunchLoading).toBe(true);
    // The second call returns at once with an empty text, meaning there is nothing to show, and
    // does not wait for the first one.
    expect(await s.ctrl.onTapAddAttendance()).toBe('');
    answer({ body: JSON.stringify({ FLG: 0, MSG: 'refused', PUNCH_DNT: '' }) });
    expect(await first).toBe('refused');
    expect(s.punches()).toHaveLength(1);
    expect(s.ctrl.isPunchLoading).toBe(false);
  });

  it('shows a failure of its own in the exception dialog and returns ""', async () => {
    const s = setup();
    await s.ctrl.firstOnBoardingLaunch();
    // Replaces the user with a getter that throws once the screen is open, so the failure happens
    // while the punch is being put together and not during the opening.
    Object.defineProperty(s.source, 'user', {
      get() {
        throw new Error('no user record');
      },
    });
    await s.ctrl.tapPunchIn();
    expect(s.shown.exception).toEqual(['no user record']);
    // The punch returns an empty text after its own failure, and the tile must not open a second,
    // blank dialog for it.
    expect(s.shown.done).toEqual([]);
    expect(s.ctrl.isPunchLoading).toBe(false);
  });

  it('refuses outside the working range without calling', async () => {
    const s = setup({ today: record({ restrictAttendance: 1 }), geo: { position: FAR } });
    await s.ctrl.firstOnBoardingLaunch();
    expect(await s.ctrl.onTapAddAttendance()).toBe(OUT_OF_RANGE_TEXT);
    expect(s.punches()).toHaveLength(0);
  });

  it('punches for the signed-in user when the dashboard controller has none', async () => {
    const server = fakeFetch({
      Get_Today_in_out_time: [{ intime: '-', outtime: '-', restrict_attendance: 0, range: '0' }],
      Add_Attendance: { FLG: 1, MSG: 'Punch In Successfully', PUNCH_DNT: '09/05/2025 09:31 AM' },
    });
    const { requests } = installTestPlatform(server.fetch);
    // The dashboard controller is freshly made and holds no user, so the ids must come from this
    // session record.
    LoginUserDetail.setUser(LoginCheckModel.fromJson({ usrm_id: 77, comp_id: 5, emp_code: 'HT-0077' }));
    try {
      const dashboard = new DashboardController(requests);
      const ctrl = new PunchInOutMapController(dashboard, {
        requests,
        geolocation: fakeGeolocation({ position: NEAR }),
        geocoder: fakeGeocoder([PLACE]),
        dialogs: recorder().dialogs,
      });
      await ctrl.firstOnBoardingLaunch();
      expect(ctrl.todayInOut.isNotPunchedToday).toBe(true);
      await ctrl.tapPunchIn();
      const sent = server.calls.find((c) => c.method === 'Add_Attendance')!.init!.body as FormData;
      expect([sent.get('user_id'), sent.get('comp_id'), sent.get('emp_code')]).toEqual(['77', '5', 'HT-0077']);
      // The reply is kept on the dashboard's own (reloaded) record.
      expect(dashboard.todayInOut.punchInAttendance?.punchDateAndTime).toBe('09/05/2025 09:31 AM');
    } finally {
      LoginUserDetail.setUser(LoginCheckModel.fromJson({}));
    }
  });
});

describe('tapping the punch tiles', () => {
  const stored = { flag: 1, msg: 'Punch Out Successfully', punchDateAndTime: '09/05/2025 06:02 PM' };

  // Setup lists no reloads here, so the opening gives back the same record with its kept reply.
  // The wording depends on whether that reply exists, and the texts are compared with their exact
  // spaces. In the last row isNotPunchedToday decides, so the tile says "done" even though the
  // time is "-".
  it.each<[string, Partial<TodayRecord>, string | undefined]>([
    ['a punch in made here', { intime: '09:31 AM', isNotPunchedToday: false, punchInAttendance: { ...stored, msg: 'in' } }, 'Your Todays Punch In Done at  09:31 AM '],
    ['an in time from the server', { intime: '09:30 AM', isNotPunchedToday: false }, "Your Today's Punch In Done at  09:30 AM  "],
    ['only an out time', { intime: '-', outtime: '06:00 PM', isNotPunchedToday: false }, "Your Today's Punch In Done at  -  "],
  ])('Punch In with %s shows the done text without calling', async (_, over, text) => {
    const s = setup({ today: record(over) });
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.tapPunchIn();
    expect(s.punches()).toHaveLength(0);
    expect(s.shown.done).toEqual([text]);
  });

  it('Punch In before any punch today sends punch "0" and shows the reply', async () => {
    const s = setup();
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.tapPunchIn();
    expect(Object.fromEntries(s.sentFields()).punch_in_out_flag).toBe('0');
    expect(s.shown.done).toEqual(['Punch In Successfully\n09/05/2025 09:31 AM']);
  });

  // A punch out made on this screen shows the record's time followed by the date and time of the
  // kept reply; one known only from the server shows the time alone.
  it.each<[string, Partial<TodayRecord>, string]>([
    ['before any punch today', {}, 'Todays Punch In Is Not Found You Can not Punch Out'],
    ['after a punch out made here', { intime: '09:30 AM', outtime: '06:02 PM', isNotPunchedToday: false, punchOutAttendance: stored }, 'Your Todays Punch Out Done at  06:02 PM 09/05/2025 06:02 PM'],
    ['after a punch out from the server', { intime: '09:30 AM', outtime: '06:00 PM', isNotPunchedToday: false }, 'Your Todays Punch Out Done at  06:00 PM '],
  ])('Punch Out %s shows the done text without calling', async (_, over, text) => {
    const s = setup({ today: record(over) });
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.tapPunchOut();
    expect(s.punches()).toHaveLength(0);
    expect(s.shown.done).toEqual([text]);
  });

  it('Punch Out after a punch in sends punch "1" and shows the reply', async () => {
    const s = setup({
      today: record({ intime: '09:30 AM', isNotPunchedToday: false }),
      reply: { FLG: 1, MSG: 'Punch Out Successfully', PUNCH_DNT: '09/05/2025 06:02 PM' },
    });
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.tapPunchOut();
    expect(Object.fromEntries(s.sentFields()).punch_in_out_flag).toBe('1');
    expect(s.shown.done).toEqual(['Punch Out Successfully\n09/05/2025 06:02 PM']);
  });

  it('a second Punch In after a successful one on this screen makes no call', async () => {
    // The first record serves the opening and the second the reload after the punch. The second
    // tap then finds the day punched and the reply kept, so it answers with the time instead of
    // calling.
    const s = setup({ reloads: [record(), record({ intime: '09:31 AM', isNotPunchedToday: false })] });
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.tapPunchIn();
    await s.ctrl.tapPunchIn();
    expect(s.punches()).toHaveLength(1);
    expect(s.shown.done).toEqual(['Punch In Successfully\n09/05/2025 09:31 AM', 'Your Todays Punch In Done at  09:31 AM ']);
  });

  it('tile looks follow the times', async () => {
    const s = setup({ today: record({ intime: '09:30 AM', outtime: '-', isNotPunchedToday: false }) });
    await s.ctrl.firstOnBoardingLaunch();
    expect([s.ctrl.isPunchInAvailable, s.ctrl.isPunchOutAvailable]).toEqual([false, true]);
  });
});

describe('without today\'s record', () => {
  const REPLY = { FLG: 1, MSG: 'Punch Out Successfully', PUNCH_DNT: '09/05/2025 06:02 PM' };

  /** The real dashboard controller on a server whose "Get_Today_in_out_time" answers `today`. */
  function onDashboard(today: () => unknown) {
    // The reply is passed as a function, so a case can let the server fail at first and answer
    // properly later, or the other way round.
    const server = fakeFetch({ Get_Today_in_out_time: today, Add_Attendance: REPLY });
    const { requests } = installTestPlatform(server.fetch);
    LoginUserDetail.setUser(LoginCheckModel.fromJson({ usrm_id: 101, comp_id: 1, emp_code: 'EMP001' }));
    const dashboard = new DashboardController(requests);
    const geolocation = fakeGeolocation({ position: FAR });
    const shown = recorder();
    const ctrl = new PunchInOutMapController(dashboard, { requests, geolocation, geocoder: fakeGeocoder([PLACE]), dialogs: shown.dialogs });
    const punches = () => server.calls.filter((c) => c.method === 'Add_Attendance');
    return { ctrl, dashboard, geolocation, shown, punches };
  }

  afterEach(() => LoginUserDetail.setUser(LoginCheckModel.fromJson({})));

  // Far from a workplace that restricts: a record would refuse both punches.
  const restricted = () => ({ body: JSON.stringify([{ intime: '09:30 AM', outtime: '-', attendance_latitude: '18.5204', attendance_longitude: '73.8567', restrict_attendance: 1, range: '200' }]) });

  // An empty list is a successful reply but holds no record, so it has to end the same way as a
  // failed request.
  it.each([
    ['a server failure', () => ({ status: 500, body: 'boom' })],
    ['an empty reply', () => ({ body: '[]' })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s on the dashboard and here, the opening stops with a problem and shows no position', async (_, today) => {
    const s = onDashboard(today);
    await s.dashboard.getTodayInOutTimeApiCall();
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.isMapLoading).toBe(false);
    expect(s.ctrl.problem).toBe('today');
    expect(s.ctrl.hasTodayRecord).toBe(false);
    // The fix read while the record was awaited is dropped with it.
    expect(s.ctrl).toMatchObject({ positionFound: false, locationAddress: '', currentLatLng: { latitude: 0, longitude: 0 } });
    // The user is not bothered with a permission prompt when the opening is going to stop anyway.
    expect(s.geolocation.calls.permissionRequests).toBe(0);
  });

  it.each([
    ['Punch In', (c: PunchInOutMapController) => c.tapPunchIn()],
    ['Punch Out', (c: PunchInOutMapController) => c.tapPunchOut()],
    ['a punch sent directly', async (c: PunchInOutMapController) => void (await c.onTapAddAttendance({ punch: '1' }))],
  ])('%s sends nothing and shows no done text without a time', async (_, tap) => {
    const s = onDashboard(() => ({ status: 500 }));
    await s.ctrl.firstOnBoardingLaunch();
    await tap(s.ctrl);
    expect(s.punches()).toHaveLength(0);
    expect(s.shown.done.filter((t) => t.includes('Done at'))).toEqual([]);
    // This holds for an empty list as well, which is needed for the punch sent directly: it
    // returns its text instead of opening a dialog.
    expect(s.shown.done.every((t) => t === PROBLEM_TEXT.today)).toBe(true);
  });

  it('Retry once the record comes applies its range', async () => {
    let answer: () => unknown = () => ({ status: 500 });
    const s = onDashboard(() => answer());
    await s.ctrl.firstOnBoardingLaunch();
    // From here on the server answers with a restricted record, and the phone is at FAR. The retry
    // must apply the new range and not carry over the unrestricted state of the failed opening.
    answer = restricted;
    await s.ctrl.initGoggleMap();
    expect(s.ctrl.problem).toBeUndefined();
    expect(s.ctrl.isOutOfRange).toBe(true);
    await s.ctrl.tapPunchOut();
    expect(s.punches()).toHaveLength(0);
    expect(s.shown.done).toEqual([OUT_OF_RANGE_TEXT]);
  });

  // The problem "today" is meant for having no record at all. Here the dashboard loaded one before
  // the server began to fail, so the screen goes on with it, range check included.
  it('a failed reload here keeps the record the dashboard already had', async () => {
    let answer: () => unknown = restricted;
    const s = onDashboard(() => answer());
    await s.dashboard.getTodayInOutTimeApiCall();
    answer = () => ({ status: 500 });
    await s.ctrl.firstOnBoardingLaunch();
    expect(s.ctrl.problem).toBeUndefined();
    expect(s.ctrl.todayInOut.intime).toBe('09:30 AM');
    expect(s.ctrl.isOutOfRange).toBe(true);
  });
});

describe('a stored punch whose reload fails', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['in', '0' as const, record(), 'intime' as const, '09/05/2025 09:31 AM', '09:31 AM'],
    ['out', '1' as const, record({ intime: '09:30 AM', isNotPunchedToday: false }), 'outtime' as const, '09-05-2025 06:02 PM', '06:02 PM'],
    ['in, with a reply time of another form', '0' as const, record(), 'intime' as const, '9:31:05 am', '9:31:05 am'],
  ])('punch %s shows the time of the reply', async (_, punch, today, key, when, time) => {
    // No reloads are listed, so the reload after the punch returns the earlier record without the
    // new time. The controller then has to fill the time in from the reply.
    const s = setup({ today, reply: { FLG: 1, MSG: 'Done', PUNCH_DNT: when } });
    await s.ctrl.firstOnBoardingLaunch();
    expect(await s.ctrl.onTapAddAttendance({ punch })).toBe(`Done\n${when}`);
    expect(s.source.reloads).toBe(2);
    // The date in front is cut off, whether written with slashes or dashes: "09-05-2025 06:02 PM"
    // gives "06:02 PM". A text of another form, such as "9:31:05 am", is shown whole.
    expect(s.ctrl.todayInOut[key]).toBe(time);
    expect(s.ctrl.todayInOut.isNotPunchedToday).toBe(false);
    // The dashboard's record is the one that holds it, with the reply kept.
    expect(s.source.todayInOut).toBe(s.ctrl.todayInOut);
    expect(s.ctrl.todayInOut[punch === '0' ? 'punchInAttendance' : 'punchOutAttendance']).toEqual({ flag: 1, msg: 'Done', punchDateAndTime: when });
  });

  it('a reply without a time shows the clock time of the reply', async () => {
    // Only Date is replaced. Timers stay real, so promises and timeouts the controller or the
    // fakes rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. The hour 21:05 has to appear as "09:05 PM", in the
    // two-digit form the server uses.
    vi.setSystemTime(new Date(2025, 4, 9, 21, 5));
    const s = setup({ reply: { FLG: 1, MSG: 'Done', PUNCH_DNT: '' } });
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.onTapAddAttendance();
    expect(s.ctrl.todayInOut.intime).toBe('09:05 PM');
  });

  it('then the tiles go on from that punch: Punch In says when, Punch Out is sent', async () => {
    const s = setup();
    await s.ctrl.firstOnBoardingLaunch();
    await s.ctrl.tapPunchIn();
    expect([s.ctrl.isPunchInAvailable, s.ctrl.isPunchOutAvailable]).toEqual([false, true]);
    await s.ctrl.tapPunchIn();
    await s.ctrl.tapPunchOut();
    expect(s.punches()).toHaveLength(2);
    expect(Object.fromEntries(s.sentFields(1)).punch_in_out_flag).toBe('1');
    // The first text belongs to the punch itself and is dropped. The last one says "Punch In"
    // although a punch out was sent, because the fake server gives the same default reply to both.
    expect(s.shown.done.slice(1)).toEqual(['Your Todays Punch In Done at  09:31 AM ', 'Punch In Successfully\n09/05/2025 09:31 AM']);
  });

  it('on the dashboard controller, its today card gets the time', async () => {
    let today: () => unknown = () => ({ body: JSON.stringify([{ intime: '-', outtime: '-', restrict_attendance: 0, range: '0' }]) });
    const server = fakeFetch({ Get_Today_in_out_time: () => today(), Add_Attendance: { FLG: 1, MSG: 'Punch In Successfully', PUNCH_DNT: '21-12-2026 09:31 AM' } });
    const { requests } = installTestPlatform(server.fetch);
    const dashboard = new DashboardController(requests);
    const ctrl = new PunchInOutMapController(dashboard, { requests, geolocation: fakeGeolocation({ position: NEAR }), geocoder: fakeGeocoder([PLACE]), dialogs: recorder().dialogs });
    await ctrl.firstOnBoardingLaunch();
    // The record loads for the opening and fails from here on, so the time expected on the
    // dashboard can only come from the punch reply.
    today = () => ({ status: 500 });
    await ctrl.tapPunchIn();
    expect(dashboard.todayInOut).toMatchObject({ intime: '09:31 AM', outtime: '-', isNotPunchedToday: false });
    expect(dashboard.todayInOut.punchInAttendance?.punchDateAndTime).toBe('21-12-2026 09:31 AM');
  });
});
