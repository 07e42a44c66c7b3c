import type { Socket } from 'node:net';

/** How long a connection whose request could not be read stays open for the rest of it to arrive. */
const lingerMs = 1000;

function statusOf(error: NodeJS.ErrnoException): readonly [number, string, string] {
  if (error.code === 'HPE_HEADER_OVERFLOW') return [431, 'Request Header Fields Too Large', "The request's address or headers are too long"];
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Request Timeout', 'The request took too long to arrive'];
  return [400, 'Bad Request', 'The request could not be read'];
}

/**
 * Answers a request that never got as far as the routes (an address or headers over the parser's limit,
 * bytes that are no HTTP). Any page may read the answer, as it may the routes' own, and the rest of the
 * request is read and dropped before the connection closes: closing with unread bytes resets it, and the
 * caller would see no answer at all.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] = statusOf(error);
  const body = JSON.stringify({ message });
  socket.on('error', () => undefined);
  socket.resume();
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
  );
  setTimeout(() => socket.destroy(), lingerMs).unref();
}
