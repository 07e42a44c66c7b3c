import { spawn, type ChildProcess } from 'node:child_process';
import { scriptPorts } from './ports.ts';
import { fixedCode } from './session.ts';

export interface ScriptServer {
  /** Everything the command printed so far. */
  output(): string;
  /** Stops the command and everything it started (its process group). */
  stop(): Promise<void>;
}

/**
 * Runs `npm <args>` as a user would, with the settings of the README (ports, a fixed code, the demo on), and
 * waits until it prints the app's address.
 */
export async function runScript(args: readonly string[], timeoutMs = 120_000): Promise<ScriptServer> {
  const child: ChildProcess = spawn('npm', [...args], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LOCAL_BACKEND_PORT: String(scriptPorts.backend),
      APP_PORT: String(scriptPorts.app),
      LOCAL_BACKEND_FIXED_OTP: fixedCode,
      LOCAL_BACKEND_LOG: '0',
      LOCAL_BACKEND_DEMO: '1',
    },
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  let done = false;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      done = true;
      resolve();
    }),
  );
  const stop = async (): Promise<void> => {
    if (done || child.pid === undefined) return;
    const pid = child.pid;
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      return;
    }
    const killed = setTimeout(() => process.kill(-pid, 'SIGKILL'), 10_000);
    await exited;
    clearTimeout(killed);
  };
  const deadline = Date.now() + timeoutMs;
  while (!text.includes('open the app')) {
    if (done) throw new Error(`npm ${args.join(' ')} exited with ${child.exitCode ?? child.signalCode}:\n${text}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`npm ${args.join(' ')} printed no address within ${timeoutMs} ms:\n${text}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { output: () => text, stop };
}
