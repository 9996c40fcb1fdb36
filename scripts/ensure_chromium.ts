import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    // CI has no terminal: apt must never stop to ask.
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

// PT Sans has no Thai, Khmer, Indic, Arabic or Han letters, nor Vietnamese tone marks: a phone
// draws them from its own faces, and the layout checks measure them drawn, not as boxes. The core
// faces have no Han letters; the CJK faces draw Chinese.
const fontPackages = ['fonts-noto-core', 'fonts-noto-cjk'];

/** The Debian packages of `names` that are not installed. */
function notInstalled(names: string[]): string[] {
  return names.filter((name) => {
    const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return result.status !== 0 || !result.stdout.includes('install ok installed');
  });
}

function main(): number {
  const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version');
  const found = findChromium();
  if (found) {
    console.log(`Chromium: ${found}`);
    // A machine that has Chromium may still lack the faces of some languages.
    const missing = canInstall ? notInstalled(fontPackages) : [];
    if (missing.length > 0) {
      console.log(`Installing the fonts of the app's languages: ${missing.join(', ')}.`);
      try {
        run('apt-get', ['update']);
        run('apt-get', ['install', '-y', ...missing]);
      } catch (err) {
        console.error(`Installing the fonts failed, so some scripts may be measured as boxes: ${(err as Error).message}`);
      }
    }
    return 0;
  }

  if (canInstall) {
    console.log('No Chromium found; installing Debian\'s chromium package and the fonts of the app\'s languages.');
    try {
      run('apt-get', ['update']);
      run('apt-get', ['install', '-y', 'chromium', ...fontPackages]);
    } catch (err) {
      console.error(`Installing Chromium failed: ${(err as Error).message}`);
    }
    const installed = findChromium();
    if (installed) {
      console.log(`Chromium: ${installed}`);
      return 0;
    }
  }

  console.error(
    [
      'No Chromium found for the browser tests.',
      'Looked at CHROMIUM_PATH and for chromium, chromium-browser, google-chrome-stable, google-chrome on PATH.',
      'Install one (Debian or Ubuntu: `sudo apt-get install chromium`),',
      'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
    ].join('\n'),
  );
  return 1;
}

process.exitCode = main();
