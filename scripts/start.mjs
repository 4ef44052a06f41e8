// Builds what is missing or out of date, then starts the server, which
// also serves the built app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serverProcess } from './server-process.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Newest modification time of the files under the given paths. */
function newest(paths) {
  // Stays 0 when no listed path exists, so missing sources alone never make an existing output
  // stale.
  let latest = 0;
  const walk = (path) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path)) {
        if (name !== 'node_modules' && name !== 'dist') walk(join(path, name));
      }
    } else {
      latest = Math.max(latest, info.mtimeMs);
    }
  };
  paths.forEach(walk);
  return latest;
}

/**
 * Compares one output file's time with the newest source: an output at 1000 is kept if the newest
 * source is at 1000 and rebuilt if it is at 1001.
 */
function buildIfStale(workspace, output, sources) {
  const out = join(root, workspace, output);
  const stale = !existsSync(out) || statSync(out).mtimeMs < newest(sources.map((s) => join(root, workspace, s)));
  if (!stale) return;
  console.log(`Construction de ${workspace}…`);
  const result = spawnSync(npm, ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`La construction de ${workspace} a échoué.`);
    // The status is null when npm could not be started or was ended by a signal; that also exits
    // with 1, so the server never starts after a failed build.
    process.exit(result.status ?? 1);
  }
}

buildIfStale('app', 'dist/index.html', ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package.json']);
buildIfStale('server', 'dist/main.js', ['src', 'tsconfig.json', 'package.json']);

const { args, env } = serverProcess(root);
const server = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
// Listening replaces Node's default exit on these signals, so this process outlives the server and
// can report its exit code.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
// A server ended by a signal has a null code and gives 1.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
