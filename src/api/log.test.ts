/*
 * Checks that secret parameters vanish, name and value, from addresses and form fields before they
 * can be logged, while the rest keeps its order.
 */
import { describe, expect, it } from 'vitest';
import { redactAddress, redactFields } from './log';

describe('redactAddress', () => {
  // The address is split at `&` before names are decoded, so `p%26w` stays one value and leaves
  // with its `passWord`. A bare `key` without `=` is dropped too, and an address ending in `?`
  // keeps it.
  it.each([
    ['http://h/API/SFHlx/M?app_version=1&android_id=a&device_id=123&key=SECRET&user_id=4', 'http://h/API/SFHlx/M?app_version=1&android_id=a&device_id=123&user_id=4'],
    ['http://h/tolvahr.asmx/LoginCheck?usrm_name=ann&passWord=p%26w', 'http://h/tolvahr.asmx/LoginCheck?usrm_name=ann'],
    ['http://h/x/Employee_Change_password?emp_id=1&oldPassword=a&newPassword=b', 'http://h/x/Employee_Change_password?emp_id=1'],
    // A name written percent-encoded is still recognised.
    ['http://h/x/M?%6Bey=SECRET&a=1', 'http://h/x/M?a=1'],
    ['http://h/x/M?a=1&key', 'http://h/x/M?a=1'],
    ['http://h/x/M?', 'http://h/x/M?'],
    ['http://h/x/M', 'http://h/x/M'],
  ])('%s', (address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });

  // Names are compared whole, so `monkey` survives although it contains `key`.
  it('keeps names that only resemble a secret', () => {
    expect(redactAddress('http://h/M?keys=1&monkey=2&password_hint=3')).toBe('http://h/M?keys=1&monkey=2&password_hint=3');
  });
});

describe('redactFields', () => {
  it('lists fields in order without secret ones', () => {
    const form = new Map([
      ['app_version', '3'],
      ['key', 'SECRET'],
      ['user_id', '7'],
      ['passWord', 'p'],
      ['newPassword', 'n'],
      ['oldPassword', 'o'],
    ]);
    expect(redactFields(form)).toBe('app_version: 3, user_id: 7');
  });
});
