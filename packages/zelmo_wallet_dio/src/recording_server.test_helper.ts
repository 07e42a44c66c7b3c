import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as received. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface CannedReply {
  readonly status?: number;
  /** Sent as is; a string that is not JSON goes out as text. */
  readonly body?: string;
  readonly contentType?: string;
}

/** A server that records every request and answers each with the next canned reply (200 "{}" when none). */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: CannedReply[] = [];
  private server: Server | undefined;
  url = '';

  reply(...replies: CannedReply[]): void {
    this.replies.push(...replies);
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        this.requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
        const next = this.replies.shift() ?? {};
        const body = next.body ?? '{}';
        response.writeHead(next.status ?? 200, { 'content-type': next.contentType ?? 'application/json' });
        response.end(body);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  clear(): void {
    this.requests.length = 0;
    this.replies.length = 0;
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
