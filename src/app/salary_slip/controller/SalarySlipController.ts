import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests, isNoReply } from '@/api';
import { colors } from '@/config/colors';
import { platform } from '@/platform';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getSalaryData, getSalarySlips, getSlipDownload } from '../api';
import { blankSlip, type EmployeeSalarydataModel, type SalarySlipModel } from '../models/SalarySlipModels';

/** How long a tapped slip shows as busy, whatever its request does. */
export const DOWNLOAD_BUSY_MS = 2000;

export const NO_SLIP_FOUND = 'No Slip Found';
export const NO_SALARY_DETAIL = 'No Salary Detail Found';
export const DOWNLOAD_FAILED = 'Could not fetch the salary slip. Please try again.';
export const OPEN_FAILED = 'Could not open the salary slip.';

/** Only web pages open in the browser tab; any other scheme from the server is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol, host } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}

/** The lines of one slip: those whose salary id is the slip's, in reply order. */
function linesOfSlip(lines: readonly EmployeeSalarydataModel[], slipId: number): EmployeeSalarydataModel[] {
  return lines.filter((l) => l.salaryId === slipId);
}

export interface SalarySlipDeps {
  requests?: AppRequests;
  /** Opens an address in the in-app browser tab. */
  openInBrowser?: (address: string) => Promise<void>;
  /** Shows the summary of slip `index` (a plain push). */
  showSummary?: (index: number) => void;
}

const openInAppBrowser = (address: string) => platform.browser.open(address, { toolbarColor: colors.primary });

/** The signed-in employee's salary slips, their lines and the printable slip; shared by the list and the summary. */
export class SalarySlipController {
  user: LoginCheckModel | undefined = undefined;
  isSlipLoading = true;
  isSlipNotFound = false;
  salarySlipList: SalarySlipModel[] = [];
  selectedSlip: SalarySlipModel = observable(blankSlip(), undefined, { deep: false });
  salaryDataList: EmployeeSalarydataModel[] = [];

  // Lines are attached to a slip only once their reply has come: a summary opened before
  // that must not keep an empty list for good.
  private _linesArrived = false;
  private readonly _slips = new LatestReply();
  private readonly _lines = new LatestReply();
  private readonly _busyTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests: AppRequests;
  private readonly openInBrowser: (address: string) => Promise<void>;
  private readonly showSummary: (index: number) => void;

  constructor(deps: SalarySlipDeps = {}) {
    this.requests = deps.requests ?? appRequests();
    this.openInBrowser = deps.openInBrowser ?? openInAppBrowser;
    this.showSummary = deps.showSummary ?? (() => undefined);
    makeObservable(this, {
      isSlipLoading: observable,
      isSlipNotFound: observable,
      salarySlipList: observableRef,
      selectedSlip: observableRef,
      salaryDataList: observableRef,
    });
  }

  onInit(): void {
    this._slips.open();
    this._lines.open();
  }

  onClose(): void {
    this._slips.close();
    this._lines.close();
    for (const timer of this._busyTimers) clearTimeout(timer);
    this._busyTimers.clear();
  }

  private get currentUser(): LoginCheckModel {
    return this.user ?? LoginUserDetail.user;
  }

  async getSalarySlipApiCall(): Promise<void> {
    const turn = this._slips.next();
    const user = LoginUserDetail.user;
    this.user = user;
    runInAction(() => {
      this.isSlipLoading = true;
      this.isSlipNotFound = false;
    });
    const result = await getSalarySlips(user.usrId, this.requests);
    if (!turn.current) return;
    if (result.kind !== 'ok') {
      runInAction(() => {
        this.isSlipLoading = false;
        this.isSlipNotFound = true;
      });
      return;
    }
    runInAction(() => {
      this.salarySlipList = result.value.map((slip) => observable(slip, undefined, { deep: false }));
      this.isSlipLoading = false;
      this.isSlipNotFound = this.salarySlipList.length === 0;
    });
    void this.getSalarySlipDetailApiCall();
  }

  async getSalarySlipDetailApiCall(): Promise<void> {
    const user = this.currentUser;
    if (user.empId === -1) return;
    const turn = this._lines.next();
    const result = await getSalaryData(user.empId, this.requests);
    if (!turn.current) return;
    if (result.kind === 'empty' || isNoReply(result)) {
      void showToast(NO_SALARY_DETAIL);
      return;
    }
    if (result.kind === 'failed' || result.value.length === 0) return;
    const lines = result.value;
    runInAction(() => {
      this.salaryDataList = lines;
      this._linesArrived = true;
      this.attachEagerly(lines);
      // The summary on screen may have been opened before the lines came.
      const open = this.selectedSlip;
      if (open.salaryDetails === undefined && this.salarySlipList.includes(open)) open.salaryDetails = linesOfSlip(lines, open.id);
    });
  }

  /** When the lines name exactly as many slips as there are, each slip gets its lines now. */
  private attachEagerly(lines: readonly EmployeeSalarydataModel[]): void {
    const ids = [...new Set(lines.map((l) => l.salaryId))];
    if (ids.length !== this.salarySlipList.length) return;
    for (const id of ids) {
      const slip = this.salarySlipList.find((s) => s.id === id);
      if (slip) slip.salaryDetails = linesOfSlip(lines, id);
    }
  }

  onTapViewSummary(index: number): void {
    const slip = this.salarySlipList[index];
    if (!slip) return;
    runInAction(() => {
      this.selectedSlip = slip;
      if (slip.salaryDetails === undefined && this._linesArrived) slip.salaryDetails = linesOfSlip(this.salaryDataList, slip.id);
    });
    this.showSummary(index);
  }

  /** A tap on a slip's download control: busy for two seconds, one download at a time per slip. */
  onTapDownload(index: number): void {
    const slip = this.salarySlipList[index];
    if (!slip || slip.isDownloading) return;
    runInAction(() => (slip.isDownloading = true));
    const timer = setTimeout(() => {
      this._busyTimers.delete(timer);
      runInAction(() => (slip.isDownloading = false));
    }, DOWNLOAD_BUSY_MS);
    this._busyTimers.add(timer);
    void this.getDownloadUrlApiCall(index);
  }

  async getDownloadUrlApiCall(index: number): Promise<void> {
    const slip = this.salarySlipList[index];
    if (!slip) return;
    const stored = slip.url.trim();
    if (stored !== '') {
      await this.openSlip(stored);
      return;
    }
    const result = await getSlipDownload(slip.id, this.currentUser.usrId, this.requests);
    // A reply after the screens have gone opens nothing.
    if (!this._slips.isOpen) return;
    if (result.kind === 'failed') {
      void showToast(DOWNLOAD_FAILED, { type: Toast.error });
      return;
    }
    const address = result.kind === 'ok' ? result.value.url.trim() : '';
    if (!isWebAddress(address)) {
      void showToast(NO_SLIP_FOUND);
      return;
    }
    runInAction(() => (slip.url = address));
    await this.openSlip(address);
  }

  private async openSlip(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      void showToast(NO_SLIP_FOUND);
      return;
    }
    try {
      await this.openInBrowser(address);
    } catch (error) {
      void showToast(`${OPEN_FAILED} ${describeFailure(error)}`.trim(), { type: Toast.error });
    }
  }
}
