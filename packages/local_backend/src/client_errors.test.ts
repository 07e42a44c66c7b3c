/*
 * Checks what a client reads back when the HTTP parser rejects its request before a route runs.
 * The tests share one server on a free port and talk to it over raw sockets, so they can send
 * malformed or unfinished requests and see the exact bytes of the reply.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from './server.ts';

let be: LocalBackend;
beforeAll(async () => {
  be = await start({ port: 0, logRequests: false });
});
afterAll(() => be.close());

/** Sends `head` over a raw connection, then `more` bytes in chunks, and reads what comes back until the close. */
function exchange(head: string, more = 0): Promise<{ readonly reply: string; readonly error: string | undefined }> {
  const { hostname, port } = new URL(be.url);
  return new Promise((resolve) => {
    let reply = '';
    let error: string | undefined;
    const socket = connect(Number(port), hostname, () => {
      socket.write(head);
      // Whole chunks are sent, so `more` is rounded up: 200,000 gives 13 writes of 16,384, or
      // 212,992 bytes.
      for (let sent = 0; sent < more; sent += 16_384) socket.write('c'.repeat(16_384));
    });
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
    // The failure is only noted. Node emits `close` after `error`, so the promise resolves there
    // with both values and never rejects.
    socket.on('error', (failure: NodeJS.ErrnoException) => (error = failure.code ?? failure.message));
    socket.on('close', () => resolve({ reply, error }));
  });
}

describe('requests the parser cannot take', () => {
  it.each([
    ['a 100 kB query string', `GET /city/api/v1/public/custommessage?q=${'a'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 0],
    ['a 100 kB query string from a client still sending', `GET /auth/api/v1/user/profile?q=${'a'.repeat(100_000)}`, 200_000],
    ['a 100 kB header', `GET /city/api/v1/public/custommessage HTTP/1.1\r\nHost: x\r\nX-Long: ${'b'.repeat(100_000)}\r\n\r\n`, 0],
  ])('answers %s with 431 that any page may read, before closing', async (_name, head, more) => {
    const { reply, error } = await exchange(head, more);
    // A server that closed with unread bytes would reset the connection, which would show here as
    // an error code.
    expect(error).toBeUndefined();
    const [headers = '', body = ''] = reply.split('\r\n\r\n');
    expect(headers.split('\r\n')[0]).toBe('HTTP/1.1 431 Request Header Fields Too Large');
    expect(headers.toLowerCase()).toContain('access-control-allow-origin: *');
    expect(JSON.parse(body)).toEqual({ message: "The request's address or headers are too long" });
  });

  it('answers bytes that are no HTTP with 400', async () => {
    const { reply } = await exchange('NOT HTTP AT ALL\r\n\r\n');
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
  });
});
