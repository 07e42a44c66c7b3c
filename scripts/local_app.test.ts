/*
 * Checks that a failed start explains itself and leaves no server behind. One group runs the start
 * script as a child process with one port taken, to see its exit code and output; the other calls
 * `startLocalApp` directly on an app that cannot be built. Both take ports the system reports free
 * and afterwards try to listen on them, to learn whether anything still does.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { portInUseLine, startLocalApp, StartFailure } from './local_app.ts';

const run = promisify(execFile);

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** A port free now, handed out by the system. */
async function freePort(): Promise<number> {
  // Port 0 lets the system choose; the server must be closed again before the port can be given to
  // the app.
  const server = await listenOn(0);
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function isListening(port: number): Promise<boolean> {
  try {
    const server = await listenOn(port);
    await new Promise((resolve) => server.close(resolve));
    return false;
  } catch {
    // Any failure to listen counts as taken, whatever its error code.
    return true;
  }
}

const held: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none
  // held.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('npm start with a port in use', () => {
  it.each(['LOCAL_BACKEND_PORT', 'APP_PORT'])('names the port and %s in one line, exits non-zero and leaves nothing running', async (busySetting) => {
    const ports = { LOCAL_BACKEND_PORT: await freePort(), APP_PORT: await freePort() };
    held.push(await listenOn(ports[busySetting as keyof typeof ports]));
    const env = { ...process.env, LOCAL_BACKEND_PORT: String(ports.LOCAL_BACKEND_PORT), APP_PORT: String(ports.APP_PORT) };
    // `run` rejects on a non-zero exit, and that error carries the code and stderr. A clean exit
    // becomes undefined, which fails the check of the code below.
    const failed = await run('npx', ['tsx', 'scripts/start.ts'], { env }).then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failed?.code).toBe(1);
    // An exact match, so any further output on stderr, such as a stack trace, fails the test.
    expect(failed?.stderr.trim()).toBe(portInUseLine(ports[busySetting as keyof typeof ports], busySetting));
    // With `APP_PORT` busy this is the back end's port, which is probed first and found free; it
    // must not be left open.
    const other = busySetting === 'APP_PORT' ? ports.LOCAL_BACKEND_PORT : ports.APP_PORT;
    expect(await isListening(other)).toBe(false);
  }, 60_000);
});

describe('npm start with a build that fails', () => {
  it("fails with the build's error and starts no back end", async () => {
    const root = mkdtempSync(join(tmpdir(), 'broken-app-'));
    try {
      writeFileSync(join(root, 'package.json'), '{ "type": "module" }\n');
      writeFileSync(join(root, 'vite.config.ts'), 'export default {};\n');
      writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.ts"></script>\n');
      // The import names a file that is never written, so the bundler cannot resolve it and the
      // build fails.
      writeFileSync(join(root, 'main.ts'), "import { missing } from './not_there.ts';\nconsole.log(missing);\n");
      const ports = { backend: await freePort(), app: await freePort() };
      const env = { LOCAL_BACKEND_PORT: String(ports.backend), APP_PORT: String(ports.app) };
      // Both ports are free, so the start gets past the port check and fails in the build. The one
      // promise is awaited twice below, but the start runs once.
      const started = startLocalApp({ serving: 'build', env, appRoot: root, log: () => {} });
      await expect(started).rejects.toThrow(StartFailure);
      await expect(started).rejects.toThrow(/not_there\.ts/);
      // The build comes before the back end starts, so neither port may have a listener.
      expect([await isListening(ports.backend), await isListening(ports.app)]).toEqual([false, false]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 60_000);
});
