/*
 * Loads and holds what the profile screen shows: personal details and salary lines, fetched by two
 * separate requests. The main fetch first copies the signed-in user, because both requests take
 * the employee id from that copy, then starts them side by side. Each result replaces its field
 * only when it holds something, so a failed or empty reply leaves the earlier data standing.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { appToast, Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getEmpBasicDetail, getEmpSalaryTemplate } from '../api';
import { blankBasicDetail, type EmployeeBasicDetailModel } from '../models/EmployeeBasicDetailModel';

/** The signed-in employee's personal details and salary template. */
export class EmpProfileController {
  /**
   * Not observable, so changing it alone redraws nothing.
   */
  user: LoginCheckModel = emptyUser;
  basicDetail: EmployeeBasicDetailModel = blankBasicDetail();
  salaryTemplateList: EmployeeBasicDetailModel[] = [];

  private readonly scope = new Scope();
  /**
   * The request object is read inside the function, when the load runs, because the constructor
   * may assign it only after these fields are set up.
   */
  readonly details = this.scope.list((empId: number) => getEmpBasicDetail(empId, this.requests));
  readonly template = this.scope.list((empId: number) => getEmpSalaryTemplate(empId, this.requests));

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<EmpProfileController, 'scope' | 'requests'>(
      this,
      { scope: false, requests: false, details: false, template: false, user: false, basicDetail: observableRef, salaryTemplateList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  get isBasicDetailLoading(): boolean {
    return this.details.isLoading;
  }

  /** The template request is in flight; once it is over without lines the box says so instead of spinning. */
  get isTemplateLoading(): boolean {
    return this.template.isLoading;
  }

  async fetchEmpBasicDetailAPIcall(): Promise<void> {
    this.user = LoginUserDetail.user;
    const user = this.user;
    // Not awaited, so a slow salary reply does not hold up the details; the returned promise
    // therefore says nothing about the salary lines.
    void this.fetchEmpSalaryDetailAPIcall();
    await this.loadDetails(user);
  }

  /** The personal details alone (Retry after a failure). */
  async loadDetails(user: LoginCheckModel = this.user): Promise<void> {
    const result = await this.details.run(user.empId);
    const first = result?.kind === 'ok' ? result.value[0] : undefined;
    // A failure, an empty list or no result at all ends here and keeps the details already shown.
    if (!first) return;
    const reportingTo = user.reportingto.trim();
    // The manager's name comes from the signed-in user, not from the reply; a blank one, such as
    // two spaces, becomes a dash.
    this.setBasicDetail({ ...first, reportingTo: reportingTo === '' ? ' - ' : reportingTo });
  }

  /**
   * A method of its own because code after an await runs outside the MobX action that began it.
   */
  private setBasicDetail(detail: EmployeeBasicDetailModel): void {
    this.basicDetail = detail;
  }

  async fetchEmpSalaryDetailAPIcall(): Promise<void> {
    const result = await this.template.run(this.user.empId);
    if (result === undefined) return;
    // An empty list does not count as success here: it falls through to the alert below and leaves
    // the old lines in place.
    if (result.kind === 'ok' && result.value.length > 0) return this.setTemplate(result.value);
    // A reply that cannot be read names itself; no reply, or no lines, gives the no-template alert.
    if (result.kind === 'failed' && result.error.kind === 'badReply') void this.scope.toast(result.error.message, { type: Toast.error });
    else void appToast();
  }

  private setTemplate(lines: EmployeeBasicDetailModel[]): void {
    this.salaryTemplateList = lines;
  }
}
