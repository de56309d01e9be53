import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * `ng build` with its arguments, then the start-up code marked for eager compilation.
 *
 * The build runs with the builder's chunk optimiser on: it merges the many small shared chunks that
 * code splitting leaves, so the start-up code arrives as a few files the host page names instead of a
 * chain the browser discovers one import at a time.
 *
 * Then every file that a start runs (the host page's script, the chunks of the screens a start opens
 * and of the adapters it calls, and what they import) begins with the browser's compile hint `//# allFunctionsCalledOnLoad`: the
 * JavaScript engine then compiles all of that file's functions on a background thread while it
 * arrives, instead of one at a time on the main thread as each is first called. Screens that open
 * later are left to the engine's lazy compilation. The host page also names for preloading the files
 * every start reaches one after another before its first screen (FIRST_SCREEN_CODE).
 */

/**
 * The code a start runs beyond the entry: the gate, then the sign-in pop-up or the shell, its tabs and
 * the dashboard, and the adapters that load with their first call (the sign-in pop-up is a modal).
 */
const START_CODE = [
  'src/app/base/base.page.ts',
  'src/app/login/login.page.ts',
  'src/app/launch/launch.page.ts',
  'src/app/index/index.page.ts',
  'src/app/doc-list/doc-list.page.ts',
  'src/app/platform/deferred-adapters.ts',
];

/**
 * What every start asks for before its first screen, one file after another as each is reached: the
 * browser forms of the device, app and splash-screen plugins (read or called while the app starts) and
 * the gate. The host page names them for preloading, so they arrive with the entry instead.
 */
const FIRST_SCREEN_CODE = [
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
  'node_modules/@capacitor/splash-screen/dist/esm/web.js',
  'src/app/base/base.page.ts',
];

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface Metafile {
  outputs: Record<
    string,
    { entryPoint?: string; inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }
  >;
}

const args = process.argv.slice(2);
const statsAsked = args.includes('--stats-json');
const result = spawnSync('npx', ['ng', 'build', ...args, ...(statsAsked ? [] : ['--stats-json'])], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const outputDir = outputFolder(args);
const statsFile = join(outputDir, 'stats.json');
const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
if (!statsAsked) rmSync(statsFile);
const hinted = filesRun(metafile, START_CODE);
for (const file of hinted) markForEagerCompile(join(outputDir, file));
const preloaded = namePreloads(join(outputDir, 'index.html'), filesRun(metafile, FIRST_SCREEN_CODE, false));
console.log(
  `Compile hint added to ${hinted.length} start-up files; ${preloaded} preloaded by the host page.`,
);

/** The folder the configuration named by `--configuration` (or `-c`) builds into (angular.json). */
function outputFolder(buildArgs: string[]): string {
  const at = buildArgs.findIndex(
    (a) => a === '--configuration' || a === '-c' || a.startsWith('--configuration='),
  );
  const name = at < 0 ? 'production' : (buildArgs[at]!.split('=')[1] ?? buildArgs[at + 1]);
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  const project = Object.values(angular.projects)[0] as {
    architect: {
      build: {
        options: { outputPath: { base: string } };
        configurations: Record<string, { outputPath?: { base: string } }>;
      };
    };
  };
  const build = project.architect.build;
  return (build.configurations[name ?? '']?.outputPath ?? build.options.outputPath).base;
}

/** The JavaScript files holding `sources` (and the entry, unless left out), with their static imports. */
function filesRun(meta: Metafile, sources: string[], withEntry = true): string[] {
  const outputs = Object.entries(meta.outputs).filter(([file]) => file.endsWith('.js'));
  const roots = outputs
    .filter(([, out]) => (withEntry && out.entryPoint) || sources.some((source) => source in out.inputs))
    .map(([file]) => file);
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file) || !meta.outputs[file]) return;
    found.add(file);
    for (const imported of meta.outputs[file]!.imports)
      if (imported.kind === 'import-statement') visit(imported.path);
  };
  roots.forEach(visit);
  return [...found];
}

/** Names `files` in the host page as module preloads, except those it already names; returns how many. */
function namePreloads(page: string, files: string[]): number {
  const html = readFileSync(page, 'utf8');
  const added = files.filter((file) => !html.includes(`"${file}"`));
  const links = added.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return added.length;
}

/** Puts the hint on the file's first line; a source map beside it is shifted by that one line. */
function markForEagerCompile(path: string): void {
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(path, COMPILE_HINT + code);
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
    map.mappings = ';' + map.mappings;
    writeFileSync(mapPath, JSON.stringify(map));
  }
}
