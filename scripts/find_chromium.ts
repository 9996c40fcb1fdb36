import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

// Browser tests drive the system's own Chromium; these are the names distributions install it under.
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'] as const;

// Without the background-networking flags Chromium keeps dialling out, and this network refuses it.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, pathVar: string): string | undefined {
  for (const dir of pathVar.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

/** CHROMIUM_PATH when it names an executable, else the first known Chromium name found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured && isExecutableFile(configured)) return configured;
  const pathVar = env.PATH ?? '';
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, pathVar);
    if (found) return found;
  }
  return undefined;
}
