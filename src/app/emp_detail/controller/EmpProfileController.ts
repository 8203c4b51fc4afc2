import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests, isNoReply } from '@/api';
import { appToast, showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getEmpBasicDetail, getEmpSalaryTemplate } from '../api';
import { blankBasicDetail, type EmployeeBasicDetailModel } from '../models/EmployeeBasicDetailModel';

/** The signed-in employee's personal details and salary template. */
export class EmpProfileController {
  user: LoginCheckModel = emptyUser;
  isBasicDetailLoading = false;
  basicDetail: EmployeeBasicDetailModel = blankBasicDetail();
  salaryTemplateList: EmployeeBasicDetailModel[] = [];
  /** The template request is in flight; once it is over without lines the box says so instead of spinning. */
  isTemplateLoading = false;

  private readonly _detail = new LatestReply();
  private readonly _template = new LatestReply();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable(this, {
      isBasicDetailLoading: observable,
      basicDetail: observableRef,
      salaryTemplateList: observableRef,
      isTemplateLoading: observable,
    });
  }

  onInit(): void {
    this._detail.open();
    this._template.open();
  }

  onClose(): void {
    this._detail.close();
    this._template.close();
  }

  async fetchEmpBasicDetailAPIcall(): Promise<void> {
    this.user = LoginUserDetail.user;
    const user = this.user;
    void this.fetchEmpSalaryDetailAPIcall();
    const turn = this._detail.next();
    runInAction(() => (this.isBasicDetailLoading = true));
    const result = await getEmpBasicDetail(user.empId, this.requests);
    if (!turn.current) return;
    runInAction(() => {
      this.isBasicDetailLoading = false;
      const first = result.kind === 'ok' ? result.value[0] : undefined;
      if (!first) return;
      const reportingTo = user.reportingto.trim();
      this.basicDetail = { ...first, reportingTo: reportingTo === '' ? ' - ' : reportingTo };
    });
  }

  async fetchEmpSalaryDetailAPIcall(): Promise<void> {
    const turn = this._template.next();
    runInAction(() => (this.isTemplateLoading = true));
    const result = await getEmpSalaryTemplate(this.user.empId, this.requests);
    if (!turn.current) return;
    runInAction(() => {
      this.isTemplateLoading = false;
      if (result.kind === 'ok' && result.value.length > 0) this.salaryTemplateList = result.value;
    });
    if (isNoReply(result) || (result.kind === 'ok' && result.value.length === 0)) void appToast();
    if (result.kind === 'failed' && result.error.isWrongShape) void showToast(describeFailure(result.error), { type: Toast.error });
  }
}
