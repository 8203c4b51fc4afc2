import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getOtherStatistics } from '../api';
import type { StatisticsModel } from '../models/StatisticsModel';

const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** The server-defined statistics of the signed-in user. */
export class StatisticsController {
  user: LoginCheckModel | undefined = undefined;
  isStatisticsLoading = true;
  isStatisticsError = false;
  statisticsList: StatisticsModel[] = [];

  // Only the reply to the latest load counts (a reopened or re-registered screen loads again).
  private readonly latest = new LatestReply();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable(this, {
      isStatisticsLoading: observable,
      isStatisticsError: observable,
      statisticsList: observableShallow,
    });
  }

  onInit(): void {
    this.latest.open();
  }

  onClose(): void {
    this.latest.close();
  }

  async getStatisticsApiCall(): Promise<void> {
    const turn = this.latest.next();
    const user = LoginUserDetail.user;
    this.user = user;
    runInAction(() => {
      this.isStatisticsLoading = true;
      this.isStatisticsError = false;
      this.statisticsList = [];
    });
    const result = await getOtherStatistics(this.requests, user.usrId);
    if (!turn.current) return;
    if (result.kind === 'failed') {
      runInAction(() => {
        this.isStatisticsLoading = false;
        this.isStatisticsError = true;
      });
      void showToast(SOMETHING_WENT_WRONG, { type: Toast.info });
      void showToast(describeFailure(new AppException(SOMETHING_WENT_WRONG)), { type: Toast.error });
      return;
    }
    runInAction(() => {
      this.statisticsList = result.kind === 'ok' ? result.value : [];
      this.isStatisticsLoading = false;
      this.isStatisticsError = false;
    });
  }
}
