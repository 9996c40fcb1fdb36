import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { app_constant } from '../../constants/app_constant';
import { publishedStates } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { parseJson } from '../../util/json/json_parse';
import type { JsonObject } from '../../util/json/json_tree';
import { WebsiteDataResponse } from '../../webservice/websiteDataWebservice';
import { renderStage } from '../../widget/test_harness';
import { LoginAll } from './login_all';

const base = 'https://site.test/api/';
const savedBase = app_constant.baseUrl;
const picture = { body: '{"data":"data:image/png;base64,QUJD"}' };
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  http.on('GET', /logincaptcha\/\d+$/, picture).on('GET', /forgotpwcaptcha\/\d+$/, picture);
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  app_constant.baseUrl = base;
});
afterEach(() => {
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  app_constant.baseUrl = savedBase;
  publishedStates.splashScreenState = undefined;
});

async function place() {
  let closed = 0;
  const stage = renderStage(<LoginAll onClose={() => { closed++; }} />);
  await act(async () => {});
  return { stage, closed: () => closed };
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sent = (path: string) => http.requests.filter((r) => r.method === 'POST' && r.url === `${base}${path}`);

describe('LoginAll: the login tap', () => {
  it.each([
    ['everything empty', '', '', '', 'UserNameValidToast'],
    ['no password', 'demo', '', '1234', 'PasswordValidationError'],
    ['three captcha digits', 'demo', 'Demo1234', '123', 'CaptchaValidToast'],
  ])('%s: one toast, nothing sent', async (_name, user, password, captcha, toast) => {
    await place();
    if (user) type('username', user);
    if (password) type('password', password);
    if (captcha) type('CaptchaHint', captcha);
    tap('login');
    expect(screen.getByRole('status').textContent).toBe(toast);
    expect(sent('auth/login')).toEqual([]);
  });

  it('a new picture closes the captcha gate, so a shortened old code is not sent', async () => {
    await place();
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    type('CaptchaHint', '12');
    fireEvent.click(screen.getAllByRole('button', { name: 'newCaptcha' })[1]);
    await act(async () => {});
    tap('login');
    expect(screen.getByRole('status').textContent).toBe('CaptchaValidToast');
    expect(sent('auth/login')).toEqual([]);
    expect(http.requests.filter((r) => r.method === 'GET').map((r) => r.url)).toEqual([`${base}logincaptcha/0`, `${base}logincaptcha/1`]);
  });

  it.each(['network', 'timeout'] as const)('a %s failure ends the loader with the login failure text', async (fail) => {
    http.on('POST', `${base}auth/login`, { fail });
    await place();
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    tap('login');
    await screen.findByText('Unable to Login.Contact Administrator..');
    expect(screen.getByRole('button', { name: 'login' })).toBeTruthy();
    expect(sent('auth/login')).toHaveLength(1);
  });

  it('a reply with neither message nor record shows the form again and drops the asked-for pages', async () => {
    http.on('POST', `${base}auth/login`, { body: '{}' });
    const { stage } = await place();
    stage.menu.depositClicked = true;
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    tap('login');
    await screen.findByRole('button', { name: 'login' });
    expect(stage.menu.depositClicked).toBe(false);
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
  });
});

describe('LoginAll: forgot password', () => {
  function allowSms() {
    const json = parseJson('{"data":{"isPwdResetSmsAllowed":true,"countryList":{"ID":{"name":"Indonesia","phone":"62"},"MY":{"name":"Malaysia","phone":"60"}}}}') as JsonObject;
    publishedStates.splashScreenState = { websiteDataResponse: WebsiteDataResponse.fromJson(json) };
  }

  async function openForm() {
    const placed = await place();
    tap('ForgotPassword');
    await act(async () => {});
    return placed;
  }

  it.each([
    ['status false', 'failure', '{"status":false,"message":"No such account"}'],
    ['status 0', 'failure', '{"status":0,"error":"not_found","message":"No such account"}'],
    ['status 1 without error', 'success', '{"status":1,"error":null,"message":"Sent"}'],
  ])('%s is shown in the %s style', async (_name, outcome, body) => {
    http.on('POST', `${base}forgotPassword`, { body });
    await openForm();
    type('EmailAddress', 'demo@member.test');
    type('CaptchaHint', '1234');
    tap('Reset');
    await waitFor(() => expect(document.querySelector('[data-outcome]')?.getAttribute('data-outcome')).toBe(outcome));
  });

  it('an invalid address shows its message and sends nothing', async () => {
    await openForm();
    type('EmailAddress', 'abc');
    type('CaptchaHint', '1234');
    tap('Reset');
    expect(screen.getByText('EmailValidationError1')).toBeTruthy();
    expect(sent('forgotPassword')).toEqual([]);
  });

  it('in mobile mode the request shows the loader and disables Reset until it ends, and a failure says so', async () => {
    allowSms();
    let release: (reply: FakeReply) => void = () => undefined;
    http.on('POST', `${base}forgotPassword`, () => new Promise<FakeReply>((resolve) => { release = resolve; }));
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    type('Cellphone', '81234567890');
    type('CaptchaHint', '1234');
    tap('Reset');
    tap('Reset');
    await act(async () => {});
    const reset = screen.getByRole('button', { name: 'Reset' }) as HTMLButtonElement;
    expect(reset.disabled).toBe(true);
    expect(sent('forgotPassword')).toHaveLength(1);
    const request = sent('forgotPassword')[0].body;
    const body = JSON.parse(request?.kind === 'json' ? request.text : '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ Mobile: '81234567890', communicationType: 'mobile', contactCountry: '62' });
    await act(async () => { release({ fail: 'timeout' }); });
    expect(reset.disabled).toBe(false);
    expect(document.querySelector('[data-outcome="failure"]')?.textContent).toBe('forgotPasswordUnavailable');
  });

  it.each([['nothing', ''], ['spaces only', '   ']])('in mobile mode a number of %s shows the number\'s message and sends nothing', async (_name, typed) => {
    allowSms();
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    if (typed !== '') type('Cellphone', typed);
    type('CaptchaHint', '1234');
    tap('Reset');
    await act(async () => {});
    expect(screen.getByText('PhoneValidationError')).toBeTruthy();
    expect(sent('forgotPassword')).toEqual([]);
  });

  it.each([
    ['a letter O for a zero', '812345678O0'],
    ['full-width digits', '８１２３４５６７８９０'],
    ['a dot between groups', '812.3456.7890'],
  ])('in mobile mode %s is refused at the field with the digits message, and nothing is sent', async (_name, typed) => {
    allowSms();
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    type('Cellphone', typed);
    expect((field('Cellphone') as HTMLInputElement).value).toBe(typed);
    expect(screen.getByText('digitsOnly')).toBeTruthy();
    type('CaptchaHint', '1234');
    tap('Reset');
    await act(async () => {});
    expect(screen.getByText('digitsOnly')).toBeTruthy();
    expect(sent('forgotPassword')).toEqual([]);
    // Put right, it goes as typed.
    type('Cellphone', '81234567890');
    expect(screen.queryByText('digitsOnly')).toBeNull();
    tap('Reset');
    await act(async () => {});
    const request = sent('forgotPassword')[0]?.body;
    expect(JSON.parse(request?.kind === 'json' ? request.text : '{}')).toMatchObject({ Mobile: '81234567890', communicationType: 'mobile' });
  });

  it('BackLogin shows the login form with its texts and an empty captcha', async () => {
    const { stage } = await place();
    type('username', 'demo');
    type('CaptchaHint', '1234');
    tap('ForgotPassword');
    expect(stage.registry.lookup(LoginBloc).isForgotPassword).toBe(true);
    tap('BackLogin');
    expect(stage.registry.lookup(LoginBloc).isForgotPassword).toBe(false);
    expect((field('username') as HTMLInputElement).value).toBe('demo');
    expect((field('CaptchaHint') as HTMLInputElement).value).toBe('');
  });
});
