import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsSecondPin, prefsUserLoggedIn, prefsUserName } from '../../constants/prefs_constant';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { SharedPrefUtils } from '../../util/preference';
import { renderStage } from '../../widget/test_harness';
import { PasswordScreen } from './password_screen';
import { openResetSecurePin } from './reset_secure_pin';
import { openSecurePin } from './secure_pin';

const base = 'https://site.test/api/';
const savedBase = app_constant.baseUrl;
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  app_constant.baseUrl = base;
});
afterEach(() => {
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  app_constant.baseUrl = savedBase;
});

const dialog = () => screen.getByRole('dialog', { name: 'securePin' });
const key = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));
const enter = (digits: string) => { for (const d of digits) key(d); };
const filled = () => dialog().querySelectorAll('[data-filled="true"]').length;
const bodies = (path: string) => http.requests.filter((r) => r.url === `${base}${path}`).map((r) => (r.body?.kind === 'text' || r.body?.kind === 'json' ? r.body.text : ''));
const settle = () => act(async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); });

async function openEntry() {
  const stage = renderStage();
  act(() => { void openSecurePin('securePin'); });
  await settle();
  return stage;
}

describe('SecurePin', () => {
  it('a refusal shows the message and empties the boxes; the fifth shows pinExistsError and closes 2 s later', async () => {
    http.on('POST', `${base}lPin`, { status: 401, body: '{"message":"The second PIN is wrong."}' });
    const stage = await openEntry();
    vi.useFakeTimers();
    for (let n = 1; n <= 4; n++) {
      enter('12');
      key('SUBMIT');
      await settle();
      expect(within(dialog()).getByRole('alert').textContent).toBe('The second PIN is wrong.');
      expect(filled()).toBe(0);
    }
    enter('123');
    key('SUBMIT');
    await settle();
    expect(within(dialog()).getByRole('alert').textContent).toBe('pinExistsError');
    expect(filled()).toBe(3);
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
    expect(bodies('lPin')).toEqual(['12', '12', '12', '12', '123']);
    await act(async () => { vi.advanceTimersByTime(1999); });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(async () => { vi.advanceTimersByTime(1); });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a reply without a message of its own', { status: 500, body: '{}' }],
    ['no connection', { fail: 'network' }],
  ] as Array<[string, FakeReply]>)('%s shows LoginPinError and the pad again', async (_name, reply) => {
    http.on('POST', `${base}lPin`, reply);
    await openEntry();
    enter('246810');
    key('SUBMIT');
    await settle();
    expect(within(dialog()).getByRole('alert').textContent).toBe('LoginPinError');
    expect(filled()).toBe(0);
  });

  it('a success stores the profile, logs in, goes to the asked-for page and closes', async () => {
    http.on('POST', `${base}lPin`, { body: '{"data":{"UserName":"pinuser","Bal":"12.50","force-reset-pwd":"yes"}}' });
    const stage = await openEntry();
    stage.menu.withdrawClicked = true;
    enter('246810');
    key('SUBMIT');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(true);
    expect(stage.menu.mainMenu).toBe('Withdraw');
    await settle();
    expect(await SharedPrefUtils.readPrefStr(prefsUserLoggedIn)).toBe('yes');
    expect(await SharedPrefUtils.readPrefStr(prefsUserName)).toBe('pinuser');
    expect(await SharedPrefUtils.readPrefBool(prefsSecondPin)).toBe(true);
    expect(stage.menu.walletBalance).toBe('12.50');
  });
});

describe('ResetSecurePin', () => {
  async function openSetUp() {
    const stage = renderStage();
    act(() => { void openResetSecurePin('securePin'); });
    await settle();
    return stage;
  }

  it('fewer than six digits are never sent', async () => {
    await openSetUp();
    enter('12345');
    key('SUBMIT');
    await settle();
    expect(within(dialog()).getByRole('alert').textContent).toBe('pinSixDigits');
    expect(http.requests).toEqual([]);
  });

  it('no connection ends the loader with the not-changed text and empties the boxes', async () => {
    http.on('POST', `${base}rgpc`, { fail: 'timeout' });
    await openSetUp();
    enter('135790');
    key('SUBMIT');
    await settle();
    expect(within(dialog()).getByRole('alert').textContent).toBe('Secure Pin was not changed. Please try again.');
    expect(filled()).toBe(0);
    expect((within(dialog()).getByRole('button', { name: 'SUBMIT' }) as HTMLButtonElement).disabled).toBe(false);
    expect(bodies('ajaxUpdate2ndPinFlag')).toEqual([]);
  });

  it('while the change is under way Submit is disabled, so one PIN goes out', async () => {
    let release: (r: FakeReply) => void = () => undefined;
    http.on('POST', `${base}rgpc`, () => new Promise<FakeReply>((resolve) => { release = resolve; }));
    http.on('POST', `${base}ajaxUpdate2ndPinFlag`, { body: '{"status":"s","message":"on"}' });
    const stage = await openSetUp();
    enter('135790');
    key('SUBMIT');
    key('SUBMIT');
    await settle();
    expect(bodies('rgpc')).toEqual(['135790']);
    await act(async () => { release({ body: '{"message":"ok"}' }); });
    await settle();
    expect(within(dialog()).getByRole('alert').textContent).toBe('Secure Pin Updated Successfully');
    expect(bodies('ajaxUpdate2ndPinFlag').map((b) => JSON.parse(b) as unknown)).toEqual([{ is_use_second_pin: 1 }]);
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
  });
});

describe('PasswordScreen', () => {
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value: text } });

  it.each([
    ['a refusal with its message', { status: 422, body: '{"message":"The password confirmation does not match."}' }, 'The password confirmation does not match.'],
    ['no connection', { fail: 'network' }, 'Unable to Change Password'],
  ] as Array<[string, FakeReply, string]>)('%s: the warning shows it and Submit works again', async (_name, reply, text) => {
    http.on('POST', `${base}forceReset`, reply);
    renderStage(<PasswordScreen />);
    type('NewPassword_star', 'Better12!');
    type('RepeatPasswordMandatory', 'Better12!');
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(text);
    expect((screen.getByRole('button', { name: 'SUBMIT', hidden: true }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a repeat shorter than the password shows the code-3 message', () => {
    renderStage(<PasswordScreen />);
    type('NewPassword_star', 'Better12!');
    type('RepeatPasswordMandatory', 'Bet');
    expect(screen.getByText('PasswordValidationError2')).toBeTruthy();
  });
});
