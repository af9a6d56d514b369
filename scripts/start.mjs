// npm start: the local back end and the app (Vite dev server) side by side, on loopback only.
import { spawn } from 'node:child_process';

const children = [];
function start(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Bangkok' } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} ${args.join(' ')} ended with ${code}`);
    stop();
  });
  return child;
}
function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

start('node', ['dev/backend/server.mjs']);
start('node', ['scripts/copy_sql_wasm.mjs']).on('exit', () => {
  start('node', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false']);
  setTimeout(() => {
    console.log('\nNESTORA is running at http://127.0.0.1:5173/ (open it at a phone size, e.g. 390x844)');
    console.log('Demo sign-in: demo@nestora.test / Demo1234');
  }, 1500);
});
