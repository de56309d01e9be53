import { ChildProcess, spawn } from 'node:child_process';

/** The local back end with demo data on :3000 and the app's development server on :8100. */
const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'fake-backend/main.ts'], { stdio: 'inherit', env: { ...process.env } }),
  spawn('npx', ['ng', 'serve', '--port', '8100', '--host', 'localhost'], { stdio: 'inherit' }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
