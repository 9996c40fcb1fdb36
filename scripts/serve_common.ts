import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const distDir = path.join(repoRoot, 'dist');
export const HOST = '127.0.0.1';

/** A fault of the command line or the machine that one line explains: no stack trace is printed. */
export class StartFailure extends Error {}

/** The port from PORT, 8080 when it is unset or blank; 0 takes a free port. */
export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.PORT?.trim() || '8080';
  const port = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new StartFailure(`PORT must be a port number from 0 to 65535, not ${JSON.stringify(env.PORT)}`);
  }
  return port;
}

/** The one line that tells why the server could not start, or undefined for a fault of the code itself. */
export function startFailureLine(err: unknown, port: number | undefined): string | undefined {
  if (err instanceof StartFailure) return err.message;
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  const where = port === undefined ? 'the port' : `port ${port}`;
  if (code === 'EADDRINUSE') return `${where} on ${HOST} is already in use: stop what runs there or set PORT to another port`;
  if (code === 'EACCES') return `${where} on ${HOST} may not be opened by this user: set PORT to a port above 1023`;
  return undefined;
}

/**
 * Runs a server's start, and ends the process with status 1 when it fails: with one line for a
 * fault of the setting or the machine, with the whole error for anything else.
 */
export function runServer(start: (port: number) => Promise<void>, env: NodeJS.ProcessEnv = process.env): void {
  let port: number | undefined;
  const fail = (err: unknown) => {
    const line = startFailureLine(err, port);
    console.error(line ?? err);
    process.exit(1);
  };
  try {
    port = portFromEnv(env);
  } catch (err) {
    fail(err);
    return;
  }
  start(port).catch(fail);
}

/** Closes everything on the first SIGINT or SIGTERM; a second one exits at once. */
export function closeOnSignal(close: () => Promise<void>): void {
  let closing = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (closing) process.exit(1);
    closing = true;
    console.log(`\n${signal}: shutting down`);
    close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
