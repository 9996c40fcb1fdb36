// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST, portFromEnv, repoRoot, StartFailure, startFailureLine } from './serve_common';

describe('portFromEnv', () => {
  // Unset, empty and blank values all end up as an empty or missing string and fall back to 8080.
  // '0' does not, because the test is made on the text, and a non-empty string is truthy even when
  // it reads as zero.
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['  ', 8080],
    ['3000', 3000],
    [' 3000 ', 3000],
    ['0', 0],
    ['65535', 65535],
  ])('PORT=%j gives %i', (raw, port) => expect(portFromEnv({ PORT: raw })).toBe(port));

  // '1e3' and '0x1F90' are numbers to `Number()`, so it is the digits-only pattern that turns them
  // away. '65536' gets through that pattern and fails on the range; '99999999' has more than five
  // digits.
  it.each(['abc', '80a', '65536', '-1', '80.5', '1e3', '0x1F90', '99999999'])('PORT=%j is refused with a line that names it', (raw) => {
    expect(() => portFromEnv({ PORT: raw })).toThrow(new StartFailure(`PORT must be a port number from 0 to 65535, not ${JSON.stringify(raw)}`));
  });
});

describe('startFailureLine', () => {
  // Imitates a system error of Node, which carries its kind in `code`. The function reads that
  // field and not the message.
  const errno = (code: string) => Object.assign(new Error(`listen ${code}`), { code });
  // The StartFailure row has no port because `runServer` has none yet when `portFromEnv` throws.
  // The undefined results make `runServer` print the error itself.
  it.each([
    [errno('EADDRINUSE'), 8080, `port 8080 on ${HOST} is already in use: stop what runs there or set PORT to another port`],
    [errno('EACCES'), 80, `port 80 on ${HOST} may not be opened by this user: set PORT to a port above 1023`],
    [new StartFailure('PORT must be ...'), undefined, 'PORT must be ...'],
    // A fault of the code keeps its whole stack.
    [new TypeError('x is undefined'), 8080, undefined],
    [errno('ENOENT'), 8080, undefined],
  ])('%s', (err, port, line) => expect(startFailureLine(err, port)).toBe(line));
});

/** Runs an npm script's command with PORT set, and what it ends with. */
function run(script: string, port: string): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    // Runs tsx with the current Node binary, with no npm or shell between. PORT comes after the
    // spread so that it wins over an inherited one, and only stderr is piped, since the failure
    // line is written there.
    const child = spawn(process.execPath, [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), path.join(repoRoot, 'scripts', script)], {
      env: { ...process.env, PORT: port },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => { stderr += c.toString(); });
    // A server that starts after all would listen on and never exit. SIGKILL ends it without
    // running its signal handlers, and the later `resolve` from the exit changes nothing, as the
    // promise is already rejected.
    const timer = setTimeout(() => { child.kill('SIGKILL'); reject(new Error(`${script} did not end: ${stderr}`)); }, 30_000);
    child.on('exit', (status) => { clearTimeout(timer); resolve({ status, stderr }); });
  });
}

describe('npm start and npm run dev end with one line', () => {
  let taken: Server;
  let takenPort: number;
  // Port 0 lets the system choose a free port, which stays held for the whole group. It must be
  // opened on the same HOST as the scripts use, or the two would not be sure to collide.
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, HOST, resolve));
    takenPort = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  // The port is a function because this table is built before `beforeAll` runs;
  // `String(takenPort)` written directly would be 'undefined'.
  it.each([
    ['start.ts', 'not a number', () => 'abc', /^PORT must be a port number from 0 to 65535, not "abc"$/],
    ['dev.ts', 'not a number', () => '8o8o', /^PORT must be a port number from 0 to 65535, not "8o8o"$/],
    ['start.ts', 'in use', () => String(takenPort), /^port \d+ on 127\.0\.0\.1 is already in use: stop what runs there or set PORT to another port$/],
    ['dev.ts', 'in use', () => String(takenPort), /^port \d+ on 127\.0\.0\.1 is already in use: stop what runs there or set PORT to another port$/],
  ])('%s with a port %s', async (script, _what, port, line) => {
    const { status, stderr } = await run(script, port());
    expect(status).toBe(1);
    // The pattern is anchored at both ends and has no `m` flag, so the line must be all of stderr:
    // a stack trace after it would fail.
    expect(stderr.trim()).toMatch(line);
  });
});
