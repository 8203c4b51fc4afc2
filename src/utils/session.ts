import { makeAutoObservable, runInAction } from 'mobx';
import { defineModel, int, text } from '@/api/decode';
import { isJsonObject, type Json } from '@/api/json';
import { parseJson } from '@/api/client';
import { navigator } from '@/navigation/navigator';
import { platform } from '@/platform';

/** The signed-in user: the sign-in reply's record and the stored format. */
export const LoginCheckModel = defineModel('LoginCheckModel', {
  status: int('status'),
  usrId: int('usrm_id'),
  empCode: text('emp_code'),
  usrmName: text('usrm_name'),
  usrmDisName: text('usrm_dis_name'),
  fullName: text('FullName'),
  compId: int('comp_id'),
  usrmBrmId: text('usrm_brm_id'),
  comName: text('com_name'),
  branch: text('Branch'),
  department: text('Department'),
  designation: text('Designation'),
  finYear: text('fin_year'),
  finId: int('fin_id'),
  finStartDate: text('fin_start_date'),
  finEndDate: text('fin_end_date'),
  empId: int('emp_id'),
  reportingto: text('Reportingto'),
  userphoto: text('userphoto'),
  personalEmail: text('Personal_email'),
  officeEmail: text('office_email'),
  mobileno: text('mobileno'),
  joiningDate: text('joining_date'),
  isAllowAttendance: int('is_allow_attendance'),
});
export type LoginCheckModel = ReturnType<typeof LoginCheckModel.fromJson>;

/** The stored form: the same keys, in the same order. */
export function loginCheckToJson(user: LoginCheckModel): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [prop, field] of Object.entries(LoginCheckModel.shape)) out[field.key] = user[prop as keyof LoginCheckModel];
  return out;
}

/** Nobody signed in. */
export const emptyUser: LoginCheckModel = Object.freeze(LoginCheckModel.fromJson({}));

const KEY = 'LoginUser';

export const SharedPref = {
  async save(map: Record<string, string | number>): Promise<boolean> {
    await platform.preferences.set(KEY, JSON.stringify(map));
    return true;
  },
  /** The stored map, or nothing; throws when the stored text is not a JSON object. */
  async read(): Promise<Record<string, Json> | undefined> {
    const stored = await platform.preferences.get(KEY);
    if (stored === null) return undefined;
    const value = parseJson(stored);
    if (!isJsonObject(value)) throw new Error('the stored user is not a record');
    return { ...value };
  },
  async delete(): Promise<boolean> {
    await platform.preferences.clear();
    return true;
  },
  async logout(): Promise<boolean> {
    await platform.preferences.remove(KEY);
    LoginUserDetail.setUser(emptyUser);
    return true;
  },
  async isLogin(): Promise<0 | 1> {
    return (await platform.preferences.get(KEY)) === null ? 0 : 1;
  },
};

class LoginUserDetailState {
  user: LoginCheckModel = emptyUser;
  empCode = '';

  constructor() {
    makeAutoObservable(this, { user: false });
  }

  setUser(user: LoginCheckModel): void {
    this.user = user;
    // The bottom bar must not keep showing a signed-out user's code.
    if (user === emptyUser) this.empCode = '';
  }

  /** Reloads the user from the store; nothing stored signs out. */
  async fetchUserData(): Promise<LoginCheckModel> {
    // The shown employee code stays while the store is read, so the bottom bar does not blink on a reload.
    this.user = emptyUser;
    const stored = await SharedPref.read();
    if (stored === undefined) {
      await this.userLogout();
      return this.user;
    }
    const user = LoginCheckModel.fromJson(stored);
    runInAction(() => {
      this.user = user;
      this.empCode = user.empCode;
    });
    return user;
  }

  async userLogout(): Promise<void> {
    this.setUser(emptyUser);
    await SharedPref.logout();
    await SharedPref.delete();
    navigator.replaceAll('/Login-Screen');
  }
}

export const LoginUserDetail = new LoginUserDetailState();
