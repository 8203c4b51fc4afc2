import { format } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { appRequests, badReply, checkBeforeResending, describeFailure, ok, readWrite, type AppRequests, type Fields, type Verdict } from '@/api';
import { emptyTodayInOut, type GetTodayInOutTimeModel } from '@/app/dashboard';
import { platform, type GeocoderPort, type GeolocationPort, type LocationPermission, type Placemark, type Position } from '@/platform';
import { emptyPlacemark } from '@/platform/geocoder';
import { shortestReal } from '@/utils/consts';
import { appDoneDialog, appShowExceptionDialog } from '@/utils/dialogs';
import { SubmitGuard } from '@/components/form/submitGuard';
import { Scope } from '@/utils/load';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { addAttendance, attendanceFields } from '../api';
import { isAttendanceModel, type AttendanceModel } from '../models/AttendanceModel';
import { isInsideWorkplace, WorkplaceValueError } from './workplaceRange';

/** Today's record as the dashboard holds it; the punch screen reads and writes it. */
export type TodayRecord = GetTodayInOutTimeModel;

/** Where the user and today's record come from: the dashboard's controller. */
export interface TodaySource {
  readonly todayInOut: TodayRecord;
  getTodayInOutTimeApiCall(): Promise<void>;
  setTodayInOut(record: TodayRecord): void;
  readonly user: { readonly usrId: number; readonly compId: number; readonly empCode: string };
}

export interface PunchDialogs {
  done(text: string): void;
  exception(text: string): void;
}

const appDialogs: PunchDialogs = {
  done: (text) => void appDoneDialog(text),
  exception: (text) => void appShowExceptionDialog(text),
};

export interface PunchDeps {
  requests?: AppRequests;
  geolocation?: GeolocationPort;
  geocoder?: GeocoderPort;
  dialogs?: PunchDialogs;
}

/** What stops the opening from giving a usable position and range result. */
export type OpeningProblem = 'today' | 'locationOff' | 'position' | 'workplace';

export const PROBLEM_TEXT: Record<OpeningProblem, string> = {
  today: "Today's attendance record could not be loaded. Check your connection and try again.",
  locationOff: 'Location services are switched off. Switch them on and try again.',
  position: 'Your location could not be found. Allow location access and try again.',
  workplace: 'The workplace range from the server is not valid.',
};

/** Shown beside the map when the position has no address; a punch is still possible. */
export const ADDRESS_NOTE = 'The address of your location could not be found.';

export const OUT_OF_RANGE_TEXT = 'You Can Not Fill Attendace Due to Out Off Working Range';
export const OUT_OF_PLACE_TEXT = '\nYou Can Not Fill Attendace Due to Out Off Working Place';

const emptyToday: TodayRecord = Object.freeze(emptyTodayInOut());

const hasNoTime = (t: string | undefined) => t === undefined || t === '-';

/** The empty record (no reply yet, or every load failed) has no times at all, not even "-". */
const hasRecord = (t: TodayRecord) => t.intime !== undefined || t.outtime !== undefined;

/**
 * The time of day of a punch reply, in the form today's record shows ("09:31 AM"): the
 * clock part of its date and time, the whole text when it has none, the device's clock
 * when the reply carries no time at all.
 */
export function timeOfReply(reply: AttendanceModel, now: Date): string {
  const when = reply.punchDateAndTime.trim();
  const clock = /\d{1,2}:\d{2}(?::\d{2})?(?:\s*[AaPp][Mm])?$/.exec(when);
  if (clock) return clock[0];
  return when === '' ? format(now, 'hh:mm a') : when;
}

/** What one opening found: today's record, and the position and its place when it got that far. */
interface Opening {
  today: TodayRecord;
  problem?: OpeningProblem;
  position?: Position;
  place?: Placemark;
}

/** What the location part of an opening found. */
type Located = Omit<Opening, 'today'>;

/** Where to look when no reply to a punch came, before punching again. */
const CHECK_PUNCH = 'the IN Time and OUT Time here or Punch History';

/** A punch reply: FLG 1 recorded, 0 refused with the server's words, anything else not properly. */
function punchVerdict(reply: AttendanceModel): Verdict {
  if (reply.flag === 1) return { accepted: true, message: `${reply.msg}\n${reply.punchDateAndTime}` };
  return { accepted: false, message: reply.flag === 0 ? reply.msg : 'Issue attandace not Filled Properly' };
}

export function formatAddress(p: Placemark): string {
  return `${p.name}, ${p.subLocality}, ${p.locality}, ${p.administrativeArea} ${p.postalCode}, ${p.country}`;
}

export class PunchInOutMapController {
  currentLatLng: { latitude: number; longitude: number } = { latitude: 0, longitude: 0 };
  isOnWorkPlace = false;
  placemark: Placemark = emptyPlacemark;
  locationAddress = '';
  locationCity = '';
  latitude = 0;
  longitude = 0;
  todayInOut: TodayRecord = emptyToday;
  earlyReasonText = 'No';
  /** Set when the opening could not give a position (or a usable range result). */
  problem: OpeningProblem | undefined = undefined;
  /** True when the position was found but no address for it. */
  addressMissing = false;
  /** Whether a position was found by the current opening; no punch goes out without one. */
  positionFound = false;

  private readonly requests: AppRequests;
  private readonly geolocation: GeolocationPort;
  private readonly geocoder: GeocoderPort;
  private readonly dialogs: PunchDialogs;
  private readonly scope = new Scope();
  // Only the latest opening may change the screen, and none once it has closed.
  readonly opening = this.scope.load(() => this.open());
  // Counts openings, so a superseded one asks the geocoder nothing more.
  private openingsStarted = 0;
  /** One punch at a time; its overlay takes every tap meanwhile. */
  readonly punchGuard = new SubmitGuard();

  constructor(
    readonly dashboardCtrl: TodaySource,
    deps: PunchDeps = {},
  ) {
    this.requests = deps.requests ?? appRequests();
    this.geolocation = deps.geolocation ?? platform.geolocation;
    this.geocoder = deps.geocoder ?? platform.geocoder;
    this.dialogs = deps.dialogs ?? appDialogs;
    makeAutoObservable<PunchInOutMapController, 'requests' | 'geolocation' | 'geocoder' | 'dialogs' | 'scope' | 'openingsStarted' | 'user'>(this, {
      dashboardCtrl: false,
      requests: false,
      geolocation: false,
      geocoder: false,
      dialogs: false,
      scope: false,
      opening: false,
      openingsStarted: false,
      punchGuard: false,
      user: false,
      // The dashboard's record and the geocoder's place are kept as they are, not copied.
      todayInOut: observableRef,
      placemark: observableRef,
      currentLatLng: observableRef,
      earlyReasonText: false,
    });
  }

  // A screen's controller is put back after a development double mount; it works again then.
  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /** True while the screen's data is being loaded. */
  get isMapLoading(): boolean {
    return this.opening.isLoading;
  }

  /** True while a punch is being sent (and today's record reloaded after it). */
  get isPunchLoading(): boolean {
    return this.punchGuard.busy;
  }

  /**
   * Whether today's record came from the server. The empty record (no reply yet, or every
   * load failed) has no times at all, not even "-"; its range is no range.
   */
  get hasTodayRecord(): boolean {
    return hasRecord(this.todayInOut);
  }

  get isRestricted(): boolean {
    return this.todayInOut.restrictAttendance === 1;
  }

  /** The refusal and the blocking notice show when the record restricts and the phone is outside. */
  get isOutOfRange(): boolean {
    return this.isRestricted && !this.isOnWorkPlace;
  }

  get punchInAttendance(): AttendanceModel | undefined {
    const v = this.todayInOut.punchInAttendance;
    return isAttendanceModel(v) ? v : undefined;
  }

  get punchOutAttendance(): AttendanceModel | undefined {
    const v = this.todayInOut.punchOutAttendance;
    return isAttendanceModel(v) ? v : undefined;
  }

  /** "Punch In" looks available until today has an in time. */
  get isPunchInAvailable(): boolean {
    return hasNoTime(this.todayInOut.intime);
  }

  /** "Punch Out" looks available only with an in time and no out time. */
  get isPunchOutAvailable(): boolean {
    return !hasNoTime(this.todayInOut.intime) && hasNoTime(this.todayInOut.outtime);
  }

  async firstOnBoardingLaunch(): Promise<void> {
    await this.initGoggleMap();
  }

  /** The opening sequence; "Retry" runs it again. Only the latest run may change the screen. */
  async initGoggleMap(): Promise<void> {
    this.problem = undefined;
    this.addressMissing = false;
    this.positionFound = false;
    this.isOnWorkPlace = false;
    await this.opening.run();
  }

  /**
   * Today's record from the dashboard, then the position, put on the screen before the opening
   * counts as loaded: the map is first drawn at the position found, not at the last one (or at
   * 0, 0) with a pan across the world to it a moment later.
   */
  private async open() {
    const mine = ++this.openingsStarted;
    const current = () => mine === this.openingsStarted && this.scope.isOpen;
    const early = this.lookUpEarly(current);
    try {
      await this.dashboardCtrl.getTodayInOutTimeApiCall();
    } catch {
      // The dashboard reports its own failures; the record it already had is used.
    }
    const today = this.dashboardCtrl.todayInOut;
    // Without the record neither the punch state nor the workplace range is known.
    const opening: Opening = hasRecord(today) ? { today, ...(await this.locate(current, early)) } : { today, problem: 'today' };
    if (current()) this.applyOpening(opening);
    return ok(opening);
  }

  private applyOpening(opening: Opening): void {
    this.todayInOut = opening.today;
    this.applyLocated(opening);
  }

  /** Whether a position may be requested; shows nothing. */
  async handlePermission(): Promise<boolean> {
    try {
      if (!(await this.geolocation.isServiceEnabled())) return false;
      let state: LocationPermission = await this.geolocation.checkPermission();
      // Never asked counts as refused-but-askable: ask once.
      if (state === 'denied' || state === 'prompt') {
        state = await this.geolocation.requestPermission();
        if (state === 'denied') return false;
      }
      return state !== 'deniedForever';
    } catch {
      return false;
    }
  }

  async findCurrentPosition(): Promise<void> {
    const located = await this.locate();
    if (this.scope.isOpen) this.applyLocated(located);
  }

  /**
   * The position and its place, looked up while today's record is on its way when that can show
   * nothing: the service is on and the permission already given, so no prompt comes before the
   * record. A GPS fix is the longest wait of an opening on a phone. Nothing of it is shown or
   * punched unless the opening goes on past the record; undefined when not started.
   */
  private async lookUpEarly(current: () => boolean): Promise<Located | undefined> {
    try {
      if (!(await this.geolocation.isServiceEnabled())) return undefined;
      if ((await this.geolocation.checkPermission()) !== 'granted') return undefined;
    } catch {
      return undefined;
    }
    return this.place(this.geolocation.currentPosition(), current);
  }

  /**
   * Permission, position and its place; the problem when there is no usable position. `early`, a
   * lookup started with the opening, stands for the position request when the permission holds.
   */
  private async locate(current: () => boolean = () => this.scope.isOpen, early?: Promise<Located | undefined>): Promise<Located> {
    const allowed = await this.handlePermission();
    const found = allowed ? await early : undefined;
    if (found) return found;
    if (!allowed) {
      // One more request; when it fails, one more again. The position is asked for anyway.
      try {
        await this.geolocation.requestPermission();
      } catch {
        await this.geolocation.requestPermission().catch(() => undefined);
      }
    }
    return this.place(this.geolocation.currentPosition(), current);
  }

  /** The position a request gives and the place there; the problem when there is no usable position. */
  private async place(request: Promise<Position>, current: () => boolean): Promise<Located> {
    let position: Position;
    try {
      position = await request;
    } catch {
      const serviceOn = await this.geolocation.isServiceEnabled().catch(() => true);
      return { problem: serviceOn ? 'position' : 'locationOff' };
    }
    const { latitude, longitude } = position;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { problem: 'position' };
    if (!current()) return {};
    let place: Placemark | undefined;
    try {
      place = (await this.geocoder.placemarks(latitude, longitude))[0];
    } catch {
      place = undefined;
    }
    return { position: { latitude, longitude }, place };
  }

  private applyLocated({ problem, position, place }: Located): void {
    if (problem) {
      this.problem = problem;
      return;
    }
    if (!position) return;
    const { latitude, longitude } = position;
    this.currentLatLng = { latitude, longitude };
    this.latitude = latitude;
    this.longitude = longitude;
    this.positionFound = true;
    this.placemark = place ?? emptyPlacemark;
    this.addressMissing = place === undefined;
    this.locationCity = place?.locality ?? '';
    this.locationAddress = place ? formatAddress(place) : '';
    if (this.isRestricted) {
      try {
        this.isOnWorkPlace = this.checkUseronWorkPlace();
      } catch (error) {
        if (!(error instanceof WorkplaceValueError)) throw error;
        this.isOnWorkPlace = false;
        this.problem = 'workplace';
      }
    }
  }

  /**
   * Where the device is now, for the map's "my location" button; the position of the
   * opening when none can be had. Punches keep using the opening's position.
   */
  async locateDevice(): Promise<{ latitude: number; longitude: number }> {
    try {
      const p = await this.geolocation.currentPosition();
      if (Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) return { latitude: p.latitude, longitude: p.longitude };
    } catch {
      // Fall back to the opening's position.
    }
    return this.currentLatLng;
  }

  /** Throws WorkplaceValueError when the record's range or coordinates are not numbers. */
  checkUseronWorkPlace(): boolean {
    return isInsideWorkplace(this.latitude, this.longitude, this.todayInOut);
  }

  /** Why a punch cannot go out now, or nothing when it can. */
  get punchBlockedReason(): string | undefined {
    if (this.problem) return PROBLEM_TEXT[this.problem];
    if (!this.hasTodayRecord) return PROBLEM_TEXT.today;
    if (!this.positionFound || this.isMapLoading) return PROBLEM_TEXT.position;
    if (this.isOutOfRange) return OUT_OF_RANGE_TEXT;
    return undefined;
  }

  /** The signed-in user; a dashboard controller made for this screen alone has none yet. */
  private get user(): TodaySource['user'] {
    const user = this.dashboardCtrl.user;
    return user === emptyUser ? LoginUserDetail.user : user;
  }

  punchFields(punch: '0' | '1'): Fields {
    const user = this.user;
    const p = this.placemark;
    return attendanceFields({
      usrId: user.usrId,
      compId: user.compId,
      empCode: user.empCode,
      latitude: shortestReal(this.latitude),
      longitude: shortestReal(this.longitude),
      address: this.locationAddress,
      city: this.locationCity,
      district: p.subLocality,
      taluka: p.locality,
      state: p.administrativeArea,
      country: p.country,
      punch,
      earlyReason: this.earlyReasonText,
    });
  }

  /** Sends one punch; the text to show, or "" when nothing is to be shown (or one is in flight). */
  async onTapAddAttendance({ punch = '0' }: { punch?: '0' | '1' } = {}): Promise<string> {
    if (this.punchGuard.busy) return '';
    const blocked = this.punchBlockedReason;
    if (blocked !== undefined) return blocked;
    const text = await this.punchGuard.run(() => this.sendPunch(punch));
    return text ?? '';
  }

  private async sendPunch(punch: '0' | '1'): Promise<string> {
    let fields: Fields;
    try {
      fields = this.punchFields(punch);
    } catch (error) {
      this.dialogs.exception(describeFailure(error));
      return '';
    }
    const reply = await addAttendance(this.requests, fields);
    // A reply without FLG does not say whether the punch was recorded.
    const result = reply.kind === 'ok' && reply.value.flag === undefined ? badReply<AttendanceModel>('Add_Attendance: no FLG in the reply') : reply;
    const outcome = readWrite(result, punchVerdict);
    switch (outcome.kind) {
      case 'accepted':
        await this.recordPunch(punch, outcome.value);
        return outcome.message;
      case 'refused':
        return outcome.message;
      case 'failed':
        return 'Something Went Wrong';
      case 'unknown':
        // The punch may be stored: today's record tells, and the tiles follow it.
        await this.reloadToday();
        return `Something Went Wrong\n${checkBeforeResending(outcome, CHECK_PUNCH)}`;
    }
  }

  private async reloadToday(): Promise<void> {
    // The dashboard reports its own failures.
    await this.dashboardCtrl.getTodayInOutTimeApiCall().catch(() => undefined);
    if (this.scope.isOpen) this.setToday(this.dashboardCtrl.todayInOut);
  }

  private setToday(record: TodayRecord): void {
    this.todayInOut = record;
  }

  /** After FLG 1: today's record reloaded, with the reply kept in it. */
  private async recordPunch(punch: '0' | '1', data: AttendanceModel): Promise<void> {
    // The punch is recorded whatever the reload does.
    await this.dashboardCtrl.getTodayInOutTimeApiCall().catch(() => undefined);
    this.keepReply(punch, data);
  }

  private keepReply(punch: '0' | '1', reply: AttendanceModel): void {
    const data = { flag: 1, msg: reply.msg, punchDateAndTime: reply.punchDateAndTime };
    const record = this.dashboardCtrl.todayInOut;
    if (!Object.isFrozen(record)) {
      if (punch === '0') record.punchInAttendance = data;
      else record.punchOutAttendance = data;
    }
    // A reload that failed (or came before the server had the punch) still shows it.
    const key = punch === '0' ? 'intime' : 'outtime';
    if (hasNoTime(record[key])) {
      this.dashboardCtrl.setTodayInOut({
        ...record,
        [key]: timeOfReply(data, new Date()),
        isNotPunchedToday: false,
        [punch === '0' ? 'punchInAttendance' : 'punchOutAttendance']: data,
      });
    }
    this.todayInOut = this.dashboardCtrl.todayInOut;
  }

  async tapPunchIn(): Promise<void> {
    if (!this.hasTodayRecord) return this.dialogs.done(PROBLEM_TEXT.today);
    const today = this.todayInOut;
    const made = this.punchInAttendance;
    if (made) {
      this.dialogs.done(`Your Todays Punch In Done at  ${today.intime ?? ''} `);
    } else if (hasNoTime(today.intime) && today.isNotPunchedToday) {
      const result = await this.onTapAddAttendance();
      if (result !== '') this.dialogs.done(result);
    } else {
      // No punch in was made here, so no reply time follows the in time.
      this.dialogs.done(`Your Today's Punch In Done at  ${today.intime ?? ''}  `);
    }
  }

  async tapPunchOut(): Promise<void> {
    if (!this.hasTodayRecord) return this.dialogs.done(PROBLEM_TEXT.today);
    const today = this.todayInOut;
    if (today.isNotPunchedToday) {
      this.dialogs.done('Todays Punch In Is Not Found You Can not Punch Out');
    } else if (!hasNoTime(today.outtime) || today.intime === '-') {
      this.dialogs.done(`Your Todays Punch Out Done at  ${today.outtime ?? ''} ${this.punchOutAttendance?.punchDateAndTime ?? ''}`);
    } else {
      const result = await this.onTapAddAttendance({ punch: '1' });
      if (result !== '') this.dialogs.done(result);
    }
  }
}
