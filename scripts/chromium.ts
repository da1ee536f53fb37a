/*
 * Gives callers an executable path to launch: the first candidate found wins, and a failed search
 * ends in an exception, so the returned string is never empty.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Chromium through CHROMIUM_PATH or on PATH; installs Debian's package when root with apt-get. */
export function findChromium(install = true): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  const root = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (install && root && hasApt) {
    console.log('Chromium not found: installing Debian\'s chromium package…');
    execFileSync('sh', ['-c', 'apt-get update && apt-get install -y chromium fonts-noto-cjk'], { stdio: 'inherit' });
    // The search runs again to learn the installed path; passing false rules out a second install,
    // so the recursion goes one level deep at most.
    return findChromium(false);
  }
  throw new Error('Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.');
}
