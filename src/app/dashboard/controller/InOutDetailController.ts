import { format } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { AppConsts } from '@/utils/consts';
import { Scope } from '@/utils/load';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getPunchDetail } from '../api';
import type { InOutTimeDetailModel } from '../models/InOutTimeDetailModel';

/** The punch history of one month: its day rows and the month last picked. */
export class InOutDetailController {
  user: LoginCheckModel = emptyUser;
  /** The rows shown; an empty month keeps the previous rows on screen. */
  punchDetails: InOutTimeDetailModel[] = [];
  month: string | undefined = undefined;
  year: string | undefined = undefined;

  private readonly scope = new Scope();
  // A reply to an older request must not overwrite a newer one.
  readonly history = this.scope.list((empId: number, month: string, year: string) => getPunchDetail(this.requests, empId, month, year));

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<InOutDetailController, 'scope' | 'requests'>(
      this,
      { scope: false, requests: false, history: false, user: false, punchDetails: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  /** The screen is gone: a reply still on its way is dropped. */
  onClose(): void {
    this.scope.close();
  }

  get isLoading(): boolean {
    return this.history.status === 'idle' || this.history.isLoading;
  }

  /** The period the server picks itself ("0"/"0"): what the screen opens with. */
  openDefault(): Promise<void> {
    return this.getLeaveListApiCall('0', '0');
  }

  /** A date confirmed in the month picker; only its month and year count. */
  onDatePicked(date: Date): Promise<void> {
    const month = String(AppConsts.getMonthNoFromShortName(format(date, 'MMM')));
    const year = format(date, 'yyyy');
    this.month = month;
    this.year = year;
    return this.getLeaveListApiCall(year, month);
  }

  async getLeaveListApiCall(year: string, month: string): Promise<void> {
    const user = LoginUserDetail.user;
    this.user = user;
    const result = await this.history.run(user.empId, month, year);
    if (result === undefined) return;
    // An empty month keeps the rows on screen.
    if (result.kind === 'ok' && result.value.length > 0) this.setRows(result.value);
    if (result.kind === 'failed') void this.scope.report(result.error);
  }

  private setRows(rows: InOutTimeDetailModel[]): void {
    this.punchDetails = rows;
  }
}
