import { buildQuery, CommonMessageModel, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { LoginCheckModel } from '@/utils/session';
import { FetchVersion } from './models/FetchVersion';

/** The version policy for this build; `platform` 0 is Android. */
export async function getAppVersion(requests: AppRequests, appVersion: number, platform: 0 | 1): Promise<ApiResult<FetchVersion[]>> {
  const query = buildQuery([
    ['appVersion', appVersion],
    ['platform', platform],
  ]);
  return fromEnvelope(await requests.get(FetchVersion, 'Get_app_version', query), 'list', 'Get_app_version');
}

export async function loginCheck(requests: AppRequests, userName: string, passWord: string): Promise<ApiResult<LoginCheckModel[]>> {
  const query = buildQuery([
    ['userName', userName],
    ['passWord', passWord],
  ]);
  return fromEnvelope(await requests.get(LoginCheckModel, 'LoginCheck', query), 'list', 'LoginCheck');
}

/** The server handles the reset and answers with a message; a reply that is not a list says nothing. */
export async function forgotPassword(requests: AppRequests, userName: string): Promise<ApiResult<CommonMessageModel[]>> {
  const query = buildQuery([
    ['user_name', userName],
    ['ip', 1],
  ]);
  return fromEnvelope(await requests.get(CommonMessageModel, 'Employee_Forgot_password', query), 'anyList', 'Employee_Forgot_password');
}
