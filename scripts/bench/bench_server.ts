// The benches' own servers: started in the project's folder, known to be up once they say where they listen.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');

/** Starts a server (`command` in the project's folder) and resolves once it says where it listens. */
export function startServer(
  command: string[],
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((done, fail) => {
    const [program = 'npm', ...args] = command;
    const child = spawn(program, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let seen = '';
    const listen = (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /served at (http:\/\/\S+)/.exec(seen);
      if (!found?.[1]) return;
      child.stdout?.off('data', listen);
      child.stdout?.resume();
      done({ child, url: found[1] });
    };
    child.stdout?.on('data', listen);
    child.once('exit', (code) =>
      fail(new Error(`${command.join(' ')} ended (${code}) before serving:\n${seen}`)),
    );
  });
}

export function stopServer(child: ChildProcess): void {
  if (child.pid) process.kill(-child.pid, 'SIGTERM');
}
