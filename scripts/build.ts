import { spawnSync } from 'node:child_process';

/**
 * `ng build` with its arguments, with the builder's chunk optimiser on: it merges the many small shared
 * chunks that code splitting leaves, so the start-up code arrives as a few files the host page names
 * instead of a chain the browser discovers one import at a time.
 */
const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
