/*
 * Drives registerSplashPush through a fake messaging object and reads the outcome off the update
 * holder. Each tap starts with an address already set, so a payload without a usable one can be
 * seen to leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { FakePushMessaging } from '../../platform/push_messaging';
import type { PushMessage } from '../../platform/push_messaging';
import { registerSplashPush } from './splash_push';

const before = 'https://cdn.example/old.apk';

describe('a notification tapped while the splash shows', () => {
  it.each<[string, PushMessage, string | undefined]>([
    ['with data.url', { data: { url: 'https://cdn.example/app-2.0.apk' } }, 'https://cdn.example/app-2.0.apk'],
    ['without data', {}, before],
    ['with data but no url', { data: { title: 'x' } }, before],
    ['with a url that is not a text', { data: { url: 42 } }, before],
  ])('%s: the update is due and the address is %s', (_name, message, url) => {
    const push = new FakePushMessaging();
    const bloc = new UpdateCheckBloc();
    bloc.appUpdateURL = before;
    let notified = 0;
    bloc.addListener(() => notified++);
    registerSplashPush(push, bloc);
    push.open(message);
    expect(bloc.appUpdated).toBe(false);
    expect(bloc.appUpdateURL).toBe(url);
    // Assigning appUpdated notifies once; a textual address assigns appUpdateURL as well and
    // notifies again, so only the first row expects 2.
    expect(notified).toBe(url === before ? 1 : 2);
  });

  it('asks for the permission once, ignores foreground messages and stops listening when released', () => {
    const push = new FakePushMessaging();
    const bloc = new UpdateCheckBloc();
    const release = registerSplashPush(push, bloc);
    expect(push.permissionRequests).toBe(1);
    push.receive({ data: { url: 'https://cdn.example/a.apk' } });
    // Undefined rather than false shows that applyOpenedMessage did not run at all: a received
    // message is not an opened one.
    expect(bloc.appUpdated).toBeUndefined();
    release();
    push.open({ data: { url: 'https://cdn.example/a.apk' } });
    expect(bloc.appUpdated).toBeUndefined();
    // The released run must leave no listener behind, or a later tap would still mark an update as
    // due.
    expect(push.listenerCount).toBe(0);
  });
});
