import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppException, appRequests, buildQuery, checkListNullOrEmpty, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { StatisticsModel } from '../models/StatisticsModel';

const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** The server-defined statistics of the signed-in user. */
export class StatisticsController {
  user: LoginCheckModel | undefined = undefined;
  isStatisticsLoading = true;
  isStatisticsError = false;
  statisticsList: StatisticsModel[] = [];

  // Only the reply to the latest load counts (a reopened or re-registered screen loads again).
  private _loadSeq = 0;

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable(this, {
      isStatisticsLoading: observable,
      isStatisticsError: observable,
      statisticsList: observableShallow,
    });
  }

  onClose(): void {
    this._loadSeq++;
  }

  async getStatisticsApiCall(): Promise<void> {
    const seq = ++this._loadSeq;
    const user = LoginUserDetail.user;
    this.user = user;
    runInAction(() => {
      this.isStatisticsLoading = true;
      this.isStatisticsError = false;
      this.statisticsList = [];
    });
    try {
      const env = await this.requests.get(StatisticsModel, 'Get_Other_Statistics', buildQuery([['user_id', user.usrId]]));
      if (seq !== this._loadSeq) return;
      if (env.statusCode !== 200) {
        void showToast(SOMETHING_WENT_WRONG, { type: Toast.info });
        throw new AppException(SOMETHING_WENT_WRONG);
      }
      const list = checkListNullOrEmpty(env.data);
      runInAction(() => {
        this.statisticsList = list;
        this.isStatisticsLoading = false;
        this.isStatisticsError = false;
      });
    } catch (error) {
      if (seq !== this._loadSeq) return;
      runInAction(() => {
        this.isStatisticsLoading = false;
        this.isStatisticsError = true;
      });
      void showToast(describeFailure(error), { type: Toast.error });
    }
  }
}
