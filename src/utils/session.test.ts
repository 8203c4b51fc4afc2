/*
 * Checks how the signed-in user moves between three places: the sign-in reply, the preference
 * store and the user held in memory. Each case gets a fresh in-memory store, often fills it
 * directly with raw text, calls the code and then looks at store, memory and navigator stack.
 * `LoginUserDetail` and `navigator` are shared by all cases, so both are reset before each one.
 * Several cases compare with `emptyUser` by identity, because that very object stands for nobody
 * being signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { setPlatform } from '@/platform';
import { memoryPreferences } from '@/test/platform';
import { emptyUser, LoginCheckModel, loginCheckToJson, LoginUserDetail, SharedPref } from './session';

/**
 * The order matters: the stored keys are compared with this list as an array, so a field moved in
 * the model fails the test.
 */
const KEYS = [
  'status', 'usrm_id', 'emp_code', 'usrm_name', 'usrm_dis_name', 'FullName', 'comp_id', 'usrm_brm_id', 'com_name', 'Branch',
  'Department', 'Designation', 'fin_year', 'fin_id', 'fin_start_date', 'fin_end_date', 'emp_id', 'Reportingto', 'userphoto',
  'Personal_email', 'office_email', 'mobileno', 'joining_date', 'is_allow_attendance',
];

/** A sign-in reply record, with a few keys the app must not keep. */
const REPLY = {
  status: 1, usrm_id: 11, emp_code: 'E-0042', usrm_name: 'ann', usrm_dis_name: 'Ann', FullName: 'Ann Lee', comp_id: 2,
  usrm_brm_id: '7', com_name: 'Halvoren', Branch: 'North', Department: 'Ops', Designation: 'Driver', fin_year: '2024-25',
  fin_id: 5, fin_start_date: '01/04/2024', fin_end_date: '31/03/2025', emp_id: 42, Reportingto: 'Bo', userphoto: 'p.png',
  Personal_email: 'a@x', office_email: 'ann@h', mobileno: '99', joining_date: '01/01/2020', is_allow_attendance: 1,
  passWord: 'Hunter2!', password: 'Hunter2!', usrm_pwd: 'Hunter2!',
};

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  prefs = memoryPreferences();
  setPlatform({ preferences: prefs });
  navigator.setRoutes([{ name: '/Login-Screen', Component: () => null }, { name: '/Home', Component: () => null }]);
  // Empties the existing array in place, so whatever holds on to the stack sees it empty too.
  navigator.stack.splice(0);
  // Passing this very object also clears `empCode`, which would otherwise carry over from the case
  // before.
  LoginUserDetail.setUser(emptyUser);
});

describe('the stored user', () => {
  it('holds exactly the 24 keys, in order, with numbers and texts as such, and no password', async () => {
    // The extra keys are lost in `fromJson`, which keeps only the fields of the model; `save`
    // itself writes whatever map it is given.
    await SharedPref.save(loginCheckToJson(LoginCheckModel.fromJson(REPLY)));
    // Reads the raw text and not `SharedPref.read`, so the stored format itself is checked. If
    // nothing was saved, parsing '' throws.
    const stored = prefs.values.get('LoginUser') ?? '';
    const parsed = JSON.parse(stored) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(KEYS);
    expect(parsed).toMatchObject({ usrm_id: 11, emp_code: 'E-0042', usrm_brm_id: '7', is_allow_attendance: 1 });
    // Searches keys and values alike, in any letter case.
    expect(stored).not.toMatch(/Hunter2|pass|pwd/i);
    expect([...prefs.values.keys()]).toEqual(['LoginUser']);
  });

  it('reads back into the same record', async () => {
    const user = LoginCheckModel.fromJson(REPLY);
    await SharedPref.save(loginCheckToJson(user));
    // With nothing stored, `{}` would decode to the empty user, which differs from `user`, so the
    // fallback cannot hide a lost save.
    expect(LoginCheckModel.fromJson((await SharedPref.read()) ?? {})).toEqual(user);
  });

  it('the empty user has every integer 0 and every text ""', () => {
    const json = loginCheckToJson(emptyUser);
    expect(Object.keys(json)).toEqual(KEYS);
    for (const v of Object.values(json)) expect([0, '']).toContain(v);
    // The object is shared by everyone who signs out, so a write to it would show up as data of a
    // user who is not there.
    expect(Object.isFrozen(emptyUser)).toBe(true);
  });
});

describe('SharedPref', () => {
  it('isLogin is 1 only while a user is stored', async () => {
    expect(await SharedPref.isLogin()).toBe(0);
    // One key is enough: `isLogin` asks only whether something is stored and does not decode it.
    await SharedPref.save({ emp_code: 'x' });
    expect(await SharedPref.isLogin()).toBe(1);
    await SharedPref.logout();
    expect(await SharedPref.isLogin()).toBe(0);
  });

  it('read gives nothing when nothing is stored', async () => {
    expect(await SharedPref.read()).toBeUndefined();
  });

  it('logout removes the stored user and empties the user in memory', async () => {
    prefs.values.set('LoginUser', JSON.stringify(REPLY));
    LoginUserDetail.setUser(LoginCheckModel.fromJson(REPLY));
    expect(await SharedPref.logout()).toBe(true);
    expect(prefs.values.has('LoginUser')).toBe(false);
    expect(LoginUserDetail.user).toBe(emptyUser);
  });

  it('delete removes every stored value but leaves the user in memory', async () => {
    prefs.values.set('LoginUser', JSON.stringify(REPLY));
    // A second key tells the two apart: `logout` removes only the user's key, while `delete`
    // clears the whole store.
    prefs.values.set('other', '1');
    const user = LoginCheckModel.fromJson(REPLY);
    LoginUserDetail.setUser(user);
    expect(await SharedPref.delete()).toBe(true);
    expect(prefs.values.size).toBe(0);
    expect(LoginUserDetail.user).toBe(user);
  });
});

describe('LoginUserDetail.fetchUserData', () => {
  it('loads the stored user and its employee code', async () => {
    prefs.values.set('LoginUser', JSON.stringify(REPLY));
    const user = await LoginUserDetail.fetchUserData();
    expect(user).toMatchObject({ empId: 42, empCode: 'E-0042', fullName: 'Ann Lee', isAllowAttendance: 1 });
    // `user` is excluded from MobX's observables, so the field holds the returned object itself
    // and identity can be compared.
    expect(LoginUserDetail.user).toBe(user);
    expect(LoginUserDetail.empCode).toBe('E-0042');
  });

  it('keeps the shown employee code while it reads the store again', async () => {
    prefs.values.set('LoginUser', JSON.stringify(REPLY));
    await LoginUserDetail.fetchUserData();
    const codes: string[] = [];
    // Notes the shown code at the moment the store is read, then passes the call on. A single
    // 'E-0042' means one read, with the code not blanked before it.
    setPlatform({ preferences: { ...prefs, get: (key) => (codes.push(LoginUserDetail.empCode), prefs.get(key)) } });
    await LoginUserDetail.fetchUserData();
    expect(codes).toEqual(['E-0042']);
    expect(LoginUserDetail.empCode).toBe('E-0042');
  });

  it('loads a record without "is_allow_attendance" with 0', async () => {
    const { is_allow_attendance: _, ...rest } = REPLY;
    prefs.values.set('LoginUser', JSON.stringify(rest));
    expect((await LoginUserDetail.fetchUserData()).isAllowAttendance).toBe(0);
  });

  it('signs out and shows the login screen when nothing is stored', async () => {
    void navigator.push('/Home');
    // Has nothing to do with the user; that it is gone at the end shows that signing out clears
    // the store completely.
    prefs.values.set('unrelated', 'x');
    const user = await LoginUserDetail.fetchUserData();
    expect(user).toBe(emptyUser);
    expect(navigator.stack.map((r) => (r.kind === 'screen' ? r.name : 'dialog'))).toEqual(['/Login-Screen']);
    expect(prefs.values.size).toBe(0);
  });

  // The rows fail at successive steps: parsing the text, the check for a record in `read`, and
  // decoding, where `emp_id` is the text '42' instead of a number.
  it.each([
    ['text that is not JSON', '{"emp_code":'],
    ['JSON that is not a record', '[1,2]'],
    ['a value of the wrong type', JSON.stringify({ ...REPLY, emp_id: '42' })],
  ])('fails on %s and leaves the empty user', async (_label, stored) => {
    // Starts with a signed-in user, so finding the empty one afterwards proves that the user was
    // dropped before the read failed.
    LoginUserDetail.setUser(LoginCheckModel.fromJson(REPLY));
    prefs.values.set('LoginUser', stored);
    await expect(LoginUserDetail.fetchUserData()).rejects.toThrow();
    expect(LoginUserDetail.user).toBe(emptyUser);
    // The error leaves `fetchUserData` before any sign-out, so there is no move to the login
    // screen.
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('LoginUserDetail.userLogout', () => {
  it('clears the store and the user and leaves only the login screen', async () => {
    prefs.values.set('LoginUser', JSON.stringify(REPLY));
    LoginUserDetail.setUser(LoginCheckModel.fromJson(REPLY));
    void navigator.push('/Home');
    // Two screens are stacked, so a length of 1 afterwards means both were replaced, not just the
    // top one.
    void navigator.push('/Home');
    await LoginUserDetail.userLogout();
    expect(LoginUserDetail.user).toBe(emptyUser);
    expect(prefs.values.size).toBe(0);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.topScreen?.name).toBe('/Login-Screen');
  });

  it('passes a failure of the preference store to the caller', async () => {
    // `userLogout` awaits the removal before it clears the store and navigates, so this rejection
    // ends it there and reaches the caller.
    setPlatform({ preferences: { ...prefs, remove: () => Promise.reject(new Error('disk')) } });
    await expect(LoginUserDetail.userLogout()).rejects.toThrow('disk');
  });
});
