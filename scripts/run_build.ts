import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Runs Node with `args` in the project folder, as the builds of the tests and benches do, and throws with
 * the child's output when it fails. NODE_ENV is dropped: Vitest sets it to "test", which would make Vite
 * bundle React's development build.
 */
export async function runBuild(what: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  delete childEnv.NODE_ENV;
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) throw new Error(`${what} failed (exit ${code}):\n${Buffer.concat(output).toString()}`);
}

/** `vite build` with the given arguments. */
export function viteBuild(args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return runBuild(
    `vite build ${args.join(' ')}`,
    [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', ...args],
    env,
  );
}
