/*
 * Stops early when no Chromium is found, then builds and runs the Playwright tests in order, the
 * second step starting only after the first exits with 0.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

/** Builds the end-to-end configuration and runs the browser journeys in the local Chromium. */
const chromium = findChromium();
if (!chromium) {
  console.error(
    [
      'No Chromium found for the end-to-end tests.',
      'Install Debian’s package (sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium binary.',
    ].join('\n'),
  );
  process.exit(1);
}

const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  // A child ended by a signal has a null status, which `?? 1` still turns into a failure.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['tsx', 'scripts/build.ts', '--configuration', 'e2e']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
