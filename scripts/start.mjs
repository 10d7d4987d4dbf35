// `npm start`: the stand-in service and portal, and the app in the browser at http://127.0.0.1:8081.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${cmd} ${args.join(' ')} stopped (${code})`);
      stop(code);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

run(`${root}node_modules/.bin/tsx`, ['server/main.ts']);
run(
  `${root}node_modules/.bin/expo`,
  ['start', '--web', '--port', '8081', ...(process.argv.includes('--online') ? [] : ['--offline'])],
  {
    BROWSER: 'none',
  },
);
console.log('\nThe app: http://127.0.0.1:8081  (Ctrl+C stops everything)\n');
