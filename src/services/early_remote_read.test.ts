/*
 * Checks when earlyReadSent settles in relation to the sign-up and the record's read. A fake
 * database holds both answers back until a test releases them, so each stage can be looked at
 * while the next is still pending. Between stages the tests let the queued promise callbacks run
 * and then ask whether the promise has settled. The module under test keeps one early read in
 * module state, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceInfo, setDeviceInfoForTesting } from '../platform/device_info';
import type { AnonymousUser, ReadOptions, RealtimeDatabase } from '../platform/realtime_database';
import { earlyReadSent, resetEarlyRemoteReadForTesting, startEarlyRemoteRead, takeEarlyRead } from './early_remote_read';

/**
 * The Promise constructor runs its callback synchronously, so resolve and reject are assigned
 * before the function returns; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/** A database whose sign-up and reads answer only when the test says so. */
class HeldDatabase implements RealtimeDatabase {
  readonly signUp = deferred<AnonymousUser | undefined>();
  readonly record = deferred<string>();
  signIns = 0;
  reads: string[] = [];
  signInAnonymously(_options?: ReadOptions) {
    this.signIns++;
    return this.signUp.promise;
  }
  /**
   * The path is noted at the call, not at the answer, so reads shows what was sent while the
   * record is still pending.
   */
  read(path: string, _user: AnonymousUser, _options?: ReadOptions) {
    this.reads.push(path);
    return this.record.promise;
  }
}

/**
 * Ten microtask turns outlast the short await chains used here. Timers do not run in between, so
 * work that waits on one would still count as pending.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

/** Whether the promise has settled by the time the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Passing both handlers counts a rejection as settled and keeps it from being reported as
  // unhandled.
  promise.then(() => { done = true; }, () => { done = true; });
  await flush();
  return done;
}

describe('earlyReadSent', () => {
  const before = deviceInfo();
  // The second dot-separated part is the record's key: com.demo.member gives demo, hence the path
  // update/demo expected below.
  beforeEach(() => setDeviceInfoForTesting({ ...before, packageName: 'com.demo.member' }));
  afterEach(() => {
    setDeviceInfoForTesting(before);
    resetEarlyRemoteReadForTesting();
  });

  it('settles once the record has been asked for, not while the sign-up is out, and before the record answers', async () => {
    const db = new HeldDatabase();
    startEarlyRemoteRead(db);
    const sent = earlyReadSent();
    // The sign-up is called synchronously inside startEarlyRemoteRead, so no flush is needed
    // before this count.
    expect(db.signIns).toBe(1);
    expect(await settled(sent)).toBe(false);

    db.signUp.resolve({ uid: 'u1', idToken: 't1' });
    expect(await settled(sent)).toBe(true);
    expect(db.reads).toEqual(['update/demo']);

    // The record's reply still reaches whoever takes the early read.
    db.record.resolve('{"value":{}}');
    await expect(takeEarlyRead(db)).resolves.toEqual({ user: { uid: 'u1', idToken: 't1' }, recordText: '{"value":{}}' });
  });

  // In these cases the function leaves before the read, by a throw or by the early return, and its
  // finally block is what settles the promise.
  it.each([
    ['the sign-up fails', (db: HeldDatabase) => db.signUp.reject(new Error('sign-up answered 500'))],
    ['the sign-up gives no user', (db: HeldDatabase) => db.signUp.resolve(undefined)],
    ['the user has no id', (db: HeldDatabase) => db.signUp.resolve({ uid: '', idToken: 't1' })],
  ])('settles when %s, with no read sent', async (_n, answer) => {
    const db = new HeldDatabase();
    startEarlyRemoteRead(db);
    const sent = earlyReadSent();
    expect(await settled(sent)).toBe(false);
    answer(db);
    expect(await settled(sent)).toBe(true);
    expect(db.reads).toEqual([]);
  });

  it('settles after the sign-up when the package identifier names no record', async () => {
    // Without a dot there is no second part, so the key is undefined. The sign-up still runs, and
    // the function returns the user without a read.
    setDeviceInfoForTesting({ ...before, packageName: 'single' });
    const db = new HeldDatabase();
    startEarlyRemoteRead(db);
    expect(await settled(earlyReadSent())).toBe(false);
    db.signUp.resolve({ uid: 'u1', idToken: 't1' });
    expect(await settled(earlyReadSent())).toBe(true);
    expect(db.reads).toEqual([]);
  });

  it('settles at once when no early read was begun', async () => {
    expect(await settled(earlyReadSent())).toBe(true);
  });
});
