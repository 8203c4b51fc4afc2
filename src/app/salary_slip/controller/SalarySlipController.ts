import { makeAutoObservable, observable, observableRef } from 'mobx';
import { appRequests, describeFailure, mapResult, type AppRequests } from '@/api';
import { colors } from '@/config/colors';
import { platform } from '@/platform';
import { Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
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
  selectedSlip: SalarySlipModel = observable(blankSlip(), undefined, { deep: false });
  salaryDataList: EmployeeSalarydataModel[] = [];

  private readonly scope = new Scope();
  /** The slips, each observable on its own (busy mark, address, lines). */
  readonly slips = this.scope.list(async (usrId: number) =>
    mapResult(await getSalarySlips(usrId, this.requests), (list) => list.map((slip) => observable(slip, undefined, { deep: false }))),
  );
  readonly lines = this.scope.list((empId: number) => getSalaryData(empId, this.requests));
  // Lines are attached to a slip only once their reply has come: a summary opened before
  // that must not keep an empty list for good.
  private linesArrived = false;
  private readonly busyTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests: AppRequests;
  private readonly openInBrowser: (address: string) => Promise<void>;
  private readonly showSummary: (index: number) => void;

  constructor(deps: SalarySlipDeps = {}) {
    this.requests = deps.requests ?? appRequests();
    this.openInBrowser = deps.openInBrowser ?? openInAppBrowser;
    this.showSummary = deps.showSummary ?? (() => undefined);
    makeAutoObservable<SalarySlipController, 'scope' | 'linesArrived' | 'busyTimers' | 'requests' | 'openInBrowser' | 'showSummary'>(
      this,
      {
        scope: false,
        slips: false,
        lines: false,
        linesArrived: false,
        busyTimers: false,
        requests: false,
        openInBrowser: false,
        showSummary: false,
        user: false,
        selectedSlip: observableRef,
        salaryDataList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
    for (const timer of this.busyTimers) clearTimeout(timer);
    this.busyTimers.clear();
  }

  /** The slip list is being fetched (also before the first fetch starts). */
  get isSlipLoading(): boolean {
    return this.slips.status === 'idle' || this.slips.isLoading;
  }

  /** The server has no slips for the employee. */
  get isSlipNotFound(): boolean {
    return this.slips.isEmpty;
  }

  /** The slips, in reply order. */
  get salarySlipList(): SalarySlipModel[] {
    return this.slips.value ?? [];
  }

  private get currentUser(): LoginCheckModel {
    return this.user ?? LoginUserDetail.user;
  }

  async getSalarySlipApiCall(): Promise<void> {
    const user = LoginUserDetail.user;
    this.user = user;
    const result = await this.slips.run(user.usrId);
    if (result?.kind === 'ok') void this.getSalarySlipDetailApiCall();
  }

  async getSalarySlipDetailApiCall(): Promise<void> {
    const user = this.currentUser;
    if (user.empId === -1) return;
    const result = await this.lines.run(user.empId);
    if (result === undefined) return;
    if (result.kind !== 'ok') {
      void this.scope.toast(result.kind === 'failed' ? `${NO_SALARY_DETAIL}: ${result.error.message}` : NO_SALARY_DETAIL);
      return;
    }
    if (result.value.length === 0) return;
    this.setLines(result.value);
  }

  private setLines(lines: EmployeeSalarydataModel[]): void {
    this.salaryDataList = lines;
    this.linesArrived = true;
    this.attachEagerly(lines);
    // The summary on screen may have been opened before the lines came.
    const open = this.selectedSlip;
    if (open.salaryDetails === undefined && this.salarySlipList.includes(open)) open.salaryDetails = linesOfSlip(lines, open.id);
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
    this.selectedSlip = slip;
    if (slip.salaryDetails === undefined && this.linesArrived) slip.salaryDetails = linesOfSlip(this.salaryDataList, slip.id);
    this.showSummary(index);
  }

  /** A tap on a slip's download control: busy for two seconds, one download at a time per slip. */
  onTapDownload(index: number): void {
    const slip = this.salarySlipList[index];
    if (!slip || slip.isDownloading) return;
    slip.isDownloading = true;
    const timer = setTimeout(() => this.endBusy(slip, timer), DOWNLOAD_BUSY_MS);
    this.busyTimers.add(timer);
    void this.getDownloadUrlApiCall(index);
  }

  private endBusy(slip: SalarySlipModel, timer: ReturnType<typeof setTimeout>): void {
    this.busyTimers.delete(timer);
    slip.isDownloading = false;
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
    if (!this.scope.isOpen) return;
    if (result.kind === 'failed') {
      void this.scope.toast(DOWNLOAD_FAILED, { type: Toast.error });
      return;
    }
    const address = result.kind === 'ok' ? result.value.url.trim() : '';
    if (!isWebAddress(address)) {
      void this.scope.toast(NO_SLIP_FOUND);
      return;
    }
    this.setUrl(slip, address);
    await this.openSlip(address);
  }

  private setUrl(slip: SalarySlipModel, address: string): void {
    slip.url = address;
  }

  private async openSlip(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      void this.scope.toast(NO_SLIP_FOUND);
      return;
    }
    try {
      await this.openInBrowser(address);
    } catch (error) {
      void this.scope.toast(`${OPEN_FAILED} ${describeFailure(error)}`.trim(), { type: Toast.error });
    }
  }
}
