/*
 * Checks sign-in, password change, the forgotten-password reply and the app version policy through
 * HTTP. Each case starts its own server; a password change is proved by signing in afterwards, and
 * a version policy is written straight into that server's database file before the app asks for
 * it. Refusals arrive in the JSON body with HTTP 200 wherever the status is checked, so the
 * assertions look at the status fields inside.
 */
import { describe, expect, it } from 'vitest';
import { setVersionPolicy } from '../src/testing.ts';
import { hr, PASSWORD, startServer, typeErrors } from './helpers.ts';

/**
 * The order of these keys matters as well as their names and types: the test compares the key
 * lists as arrays, so a new reply field must be added here at the same position.
 */
const LOGIN_SHAPE = {
  status: 'integer', usrm_id: 'integer', emp_code: 'string', usrm_name: 'string', usrm_dis_name: 'string',
  FullName: 'string', comp_id: 'integer', usrm_brm_id: 'string', com_name: 'string', Branch: 'string',
  Department: 'string', Designation: 'string', fin_year: 'string', fin_id: 'integer', fin_start_date: 'string',
  fin_end_date: 'string', emp_id: 'integer', Reportingto: 'string', userphoto: 'string', Personal_email: 'string',
  office_email: 'string', mobileno: 'string', joining_date: 'string', is_allow_attendance: 'integer',
} as const;

describe('LoginCheck', () => {
  // The lower-case mgr001 shows that user names match regardless of case, and FLT001 that a user
  // without app attendance can still sign in.
  it.each([
    ['EMP001', 101, 1],
    ['mgr001', 102, 1],
    ['FLT001', 103, 0],
  ])('accepts %s with the full record', async (user, usrmId, allow) => {
    const { app } = await startServer();
    const res = await hr(app, 'LoginCheck', { userName: user, passWord: PASSWORD });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(body).toHaveLength(1);
    expect(Object.keys(body[0])).toEqual(Object.keys(LOGIN_SHAPE));
    expect(typeErrors(body[0], LOGIN_SHAPE)).toEqual([]);
    expect(body[0]).toMatchObject({ status: 1, usrm_id: usrmId, is_allow_attendance: allow, com_name: 'HALVOREN TRAVELS' });
    // Neither the password itself nor a field with pwd in its name, in whatever case, may slip
    // into the reply.
    expect(res.body).not.toContain(PASSWORD);
    expect(res.body.toLowerCase()).not.toContain('pwd');
  });

  it.each([
    ['wrong password', 'EMP001', 'Demo@123'],
    ['unknown user', 'NOBODY', PASSWORD],
    ['empty password', 'EMP001', ''],
    ['empty user', '', PASSWORD],
  ])('refuses %s with status 0', async (_case, user, password) => {
    const { app } = await startServer();
    const res = await hr(app, 'LoginCheck', { userName: user, passWord: password });
    expect(res.statusCode).toBe(200);
    // The whole reply is compared, so a wrong password and an unknown user must look the same,
    // with no extra field telling them apart.
    expect(res.json()).toEqual([{ status: 0 }]);
  });
});

describe('password change', () => {
  // Builds the address by hand because the double slash before the method name is part of what is
  // tested. URLSearchParams escapes the values: in N3w&Secret+1 a raw & would end the parameter
  // and a raw + would be read as a space.
  const change = (app: Awaited<ReturnType<typeof startServer>>['app'], oldPassword: string, newPassword: string) =>
    app.inject({
      method: 'GET',
      url: `/tolvahr.asmx//Employee_Change_password?${new URLSearchParams({ user_id: '101', ip: '1', oldPassword, newPassword })}`,
    });

  it('works on the double-slash address and the new password then signs in', async () => {
    const { app } = await startServer();
    const res = await change(app, PASSWORD, 'N3w&Secret+1');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([{ msg: 'Password Changed', ID: 101, Status: 1 }]);
    expect((await hr(app, 'LoginCheck', { userName: 'EMP001', passWord: 'N3w&Secret+1' })).json()[0].status).toBe(1);
    // The old password has to stop working too; otherwise a change that merely added a second
    // password would pass.
    expect((await hr(app, 'LoginCheck', { userName: 'EMP001', passWord: PASSWORD })).json()).toEqual([{ status: 0 }]);
  });

  // The blank case sends three spaces, so a plain check for an empty string would not catch it;
  // ab1 has three characters, below the minimum of six.
  it.each([
    ['a wrong old password', 'not-it', 'Another1', 'Old Password is incorrect'],
    ['an empty new password', PASSWORD, '   ', 'New Password can not be empty'],
    ['a too short new password', PASSWORD, 'ab1', 'at least 6 characters'],
  ])('refuses %s and keeps the old one', async (_case, oldPassword, newPassword, msg) => {
    const { app } = await startServer();
    const body = (await change(app, oldPassword, newPassword)).json();
    expect(body[0].msg).toContain(msg);
    expect(body[0].Status).toBe(0);
    expect((await hr(app, 'LoginCheck', { userName: 'EMP001', passWord: PASSWORD })).json()[0].status).toBe(1);
  });
});

describe('forgotten password', () => {
  it('answers known and unknown names alike', async () => {
    const { app } = await startServer();
    const known = (await hr(app, 'Employee_Forgot_password', { user_name: 'EMP001', ip: 1 })).json();
    const unknown = (await hr(app, 'Employee_Forgot_password', { user_name: 'NOBODY', ip: 1 })).json();
    // Equal replies, ID included, keep the call from revealing which user names exist.
    expect(known).toEqual(unknown);
    expect(typeErrors(known[0], { msg: 'string', ID: 'integer', Status: 'integer' })).toEqual([]);
    expect(known[0].msg).toMatch(/no e-mail is actually sent/);
  });
});

describe('Get_app_version', () => {
  // Columns are the policy, the asking build, the expected is_force_update and the expected
  // is_app_force_logout. Build 7 gets 2 under minBuild 8, but 1 with minBuild 5 and latestBuild 8,
  // since it is below the latest and not below the minimum. The logout range 6 to 7 includes 7 and
  // leaves 8 alone.
  it.each([
    ['no policy', {}, 7, 0, 0],
    ['an older build that must update', { minBuild: 8 }, 7, 2, 0],
    ['the newest build past a required update', { minBuild: 8, latestBuild: 8 }, 8, 0, 0],
    ['an older build offered the update', { minBuild: 5, latestBuild: 8 }, 7, 1, 0],
    ['a build inside the logout range', { logoutBuilds: [6, 7] as const }, 7, 0, 1],
    ['a later build after a forced logout', { logoutBuilds: [6, 7] as const }, 8, 0, 0],
  ])('answers %s per build', async (_case, policy, build, update, logout) => {
    const { app, dbFile } = await startServer();
    // Written after the server has started, so the answer must come from the database at the time
    // of the request. Fields a case leaves out fall back to NO_VERSION_POLICY, which asks for
    // nothing.
    setVersionPolicy(dbFile, { ...policy, apkUrl: 'https://example.test/app.apk' });
    const reply = (await hr(app, 'Get_app_version', { appVersion: build, platform: 0 })).json();
    expect(reply).toEqual([{ app_version: '1', is_force_update: update, is_app_force_logout: logout, is_app_special: 0, apk_url: 'https://example.test/app.apk' }]);
  });

  it('counts an unreadable build number as the oldest build', async () => {
    const { app, dbFile } = await startServer();
    setVersionPolicy(dbFile, { minBuild: 1 });
    // Number('0x10') would give 16 and pass minBuild 1; the expected 2 shows that such text is not
    // read as hexadecimal but ranks below build 1.
    expect((await hr(app, 'Get_app_version', { appVersion: '0x10', platform: 0 })).json()[0].is_force_update).toBe(2);
  });
});
