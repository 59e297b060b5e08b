// Child processes of the benchmark: the server under test and the bare
// reference each get a process (and a core) of their own, apart from the load.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface Child<M> {
  /** the child's "ready" message */
  ready: M;
  send(message: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

/** Forks a TypeScript file of this folder and waits for its first message. */
export function startChild<M>(file: string, env: Record<string, string>, timeoutMs = 120_000): Promise<Child<M>> {
  const child: ChildProcess = fork(path.join(__dirname, file), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const replies: ((m: unknown) => void)[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`${file} did not start within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${file} exited with ${code} before it was ready`));
    });
    child.once('message', (ready) => {
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.on('message', (m) => replies.shift()?.(m));
      resolve({
        ready: ready as M,
        send: (message) =>
          new Promise((r) => {
            replies.push(r);
            child.send(message as object);
          }),
        stop: () =>
          new Promise<void>((r) => {
            if (child.exitCode !== null) return r();
            child.once('exit', () => r());
            child.send({ type: 'stop' });
            setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
          }),
      });
    });
  });
}
