import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** `server/main.ts` running as a process of its own. */
export interface ServerProcess {
  readonly url: string;
  readonly child: ChildProcess;
  /** Settles when the process has ended, however early. */
  readonly exited: Promise<unknown>;
  /** Everything the process wrote on stdout so far: its address and its log lines. */
  output(): string;
  /** Ends the process with SIGTERM (a graceful shut-down) and waits for it. */
  stop(): Promise<void>;
}

/** Starts the server on a free localhost port with the given settings and waits for its address. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  // its key pair and any SQLite file go to a folder of its own, not into the working tree
  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-server-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUILLON_STATIC_DIR: join(import.meta.dirname, 'no-build-here'),
      QUILLON_DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit').finally(() =>
    rmSync(dataDir, { recursive: true, force: true }),
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Quillon is served at (http:\/\/\S+?)\/?\s/.exec(output);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${output}`)));
  });
  return {
    url,
    child,
    exited,
    output: () => output,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
