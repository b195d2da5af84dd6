// A program a test starts by hand (the development server, a web server): in a process group of
// its own, so that stopping it stops whatever it started too, even while it is still starting.
import { spawn } from 'node:child_process';

export interface Started {
  /** What its output matched once it was ready; fails when the program ends before. */
  readonly ready: Promise<RegExpMatchArray>;
  /** Everything it printed so far. */
  output(): string;
  stop(): Promise<void>;
}

export function startProgram(
  command: string,
  args: readonly string[],
  ready: RegExp,
  env: Record<string, string> = {},
): Started {
  const child = spawn(command, args, {
    env: { ...process.env, ...env, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const match = new Promise<RegExpMatchArray>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const m = output.match(ready);
      if (m) resolve(m);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void ended.then(() => reject(new Error(`${command} ended:\n${output}`)));
  });
  return {
    ready: match,
    output: () => output,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        return; // already gone
      }
      await ended;
    },
  };
}
