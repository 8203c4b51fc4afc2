/*
 * Loads the signed-in user's statistics into an observable list and reports a failed load with two
 * toasts.
 */
import { makeAutoObservable } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests } from '@/api';
import { Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { LoginUserDetail } from '@/utils/session';
import { getOtherStatistics } from '../api';

const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** The server-defined statistics of the signed-in user. */
export class StatisticsController {
  private readonly scope = new Scope();
  /**
   * The arrow function reads the user id on each run, not when the controller is built.
   */
  readonly statistics = this.scope.list(() => getOtherStatistics(this.requests, LoginUserDetail.user.usrId));

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<StatisticsController, 'scope' | 'requests'>(this, { scope: false, requests: false, statistics: false }, { autoBind: true });
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  async getStatisticsApiCall(): Promise<void> {
    const result = await this.statistics.run();
    // Success and a run without a result both stop here, so an empty list raises no toast.
    if (result?.kind !== 'failed') return;
    void this.scope.toast(SOMETHING_WENT_WRONG, { type: Toast.info });
    // The wrapped text reads "Exception: Something Went Wrong", unlike the plain info toast before
    // it.
    void this.scope.toast(describeFailure(new AppException(SOMETHING_WENT_WRONG)), { type: Toast.error });
  }
}
