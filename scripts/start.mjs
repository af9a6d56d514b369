// npm start: the local back end and the app (Vite dev server) side by side, on loopback only.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, TZ: process.env.TZ ?? 'Asia/Bangkok' };
const children = [];

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** A server that runs until npm start ends; if it stops by itself, everything stops. */
function serve(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    console.error(`${command} ${args.join(' ')} ended${code === null ? '' : ` with ${code}`}`);
    stop(code ?? 1);
  });
}

// The browser's SQLite needs its wasm beside the app's assets.
if (spawnSync('node', ['scripts/copy_sql_wasm.mjs'], { stdio: 'inherit', env }).status !== 0) process.exit(1);

serve('node', ['--import', 'tsx', 'dev/backend/main.ts']);
serve('node', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false']);
setTimeout(() => {
  console.log('\nNESTORA is running at http://127.0.0.1:5173/ (open it at a phone size, e.g. 390x844)');
  console.log('Demo sign-in: demo@nestora.test / Demo1234');
}, 1500);
