// npm start: the local back end (http://127.0.0.1:8787) and the app (Vite dev server,
// http://127.0.0.1:5173) side by side, on loopback only.
import { spawn, type ChildProcess } from 'node:child_process';
import { copySqlWasm } from './copy_sql_wasm';

const env = { ...process.env, TZ: process.env.TZ ?? 'Asia/Bangkok' };
const children: ChildProcess[] = [];

function stop(code = 0): void {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** A server that runs until npm start ends; if it stops by itself, everything stops. */
function serve(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    console.error(`${command} ${args.join(' ')} ended${code === null ? '' : ` with ${code}`}`);
    stop(code ?? 1);
  });
}

// The browser's SQLite needs its wasm beside the app's assets.
copySqlWasm();

serve(process.execPath, ['--import', 'tsx', 'dev/backend/main.ts']);
serve(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false']);
setTimeout(() => {
  console.log('\nNESTORA is running at http://127.0.0.1:5173/ (open it at a phone size, e.g. 390x844)');
  console.log('Demo sign-in: demo@nestora.test / Demo1234');
}, 1500);
