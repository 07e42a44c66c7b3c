import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpClientError, isHttpCancel, type HttpAdapter, type HttpResponse, type InternalHttpRequestConfig } from '../http/http_client.ts';
import { HttpHeaders } from '../http/http_headers.ts';
import { createDefaultLogger, setLogger } from './logger.ts';
import { PrettyDioLogger } from './pretty_dio_logger.ts';
import { RecordingLogger } from './recording_logger.test_helper.ts';

const rule = `╚${'═'.repeat(90)}╝`;
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

let log: RecordingLogger;
let now: number;

beforeEach(() => {
  log = new RecordingLogger();
  setLogger(log);
  now = 1_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogger(createDefaultLogger());
});

/** An HTTP client with the logger attached, answered by `answer` instead of the network. */
function client(answer: (config: InternalHttpRequestConfig) => HttpResponse | Promise<HttpResponse>) {
  const adapter: HttpAdapter = async (config) => {
    now += 42;
    return answer(config);
  };
  const instance = createHttpClient({ baseURL: 'https://auth.test', adapter });
  new PrettyDioLogger().attach(instance);
  return instance;
}

function reply(config: InternalHttpRequestConfig, data: unknown, status = 200, statusText = 'OK'): HttpResponse {
  return { data, status, statusText, headers: {}, config };
}

function bodyBlock(data: unknown, extra?: InternalHttpRequestConfig['extra']): string {
  const config: InternalHttpRequestConfig = { method: 'get', url: 'https://city.test/x', headers: new HttpHeaders(), extra };
  new PrettyDioLogger().onResponse(reply(config, data));
  return log.events.at(-1)?.message ?? '';
}

function lines(...body: string[]): string {
  return body.map((line) => `${line}\n`).join('');
}

describe('PrettyDioLogger', () => {
  it('logs the request and its response with the time taken, hiding secrets in address and body', async () => {
    const body = {
      accessToken: jwt,
      user: { displayName: 'Ali', phoneNumber: '+9647701234567' },
      region: { id: 3, country: { name: 'Iraq' } },
      roles: [{ name: 'client' }, { name: 'servant', policies: ['a', 'b'] }],
      note: 'line one\r\nline two',
    };
    const instance = client((config) => reply(config, body));

    const response = await instance.get('/api/v1/otp/validate-otp', {
      params: { deviceId: 'd1', access_token: 'secret-token' },
      headers: { authorization: 'secret-token', otp: '123456' },
    });

    expect(response.data).toEqual(body);
    const address = 'https://auth.test/api/v1/otp/validate-otp?deviceId=d1&access_token=[redacted]';
    expect(log.events.map((event) => event.level)).toEqual(['verbose', 'verbose']);
    expect(log.events[0]?.message).toBe(`╔╣ Request ║ GET \n║  ${address}\n╚\n`);
    expect(log.events[1]?.message).toBe(
      `╔╣ Response ║ GET ║ Status: 200 OK\n║  ${address}\n╚\n` +
        '╔╣ Response time\n║  42 ms\n╚\n' +
        lines(
          '╔ Body',
          '║',
          '║  {',
          '║     accessToken: "[redacted]",',
          '║     user: {displayName: Ali, phoneNumber: [redacted]},',
          '║     region: {',
          '║       id: 3,',
          '║       country: {name: Iraq}',
          '║    }',
          '║     roles: [{name: client}, {name: servant, policies: [a, b]}]',
          '║     note: "line one line two"',
          '║  }',
          '║',
        ) +
        rule,
    );
    const everything = log.events.map((event) => event.message).join('');
    for (const secret of ['secret-token', '123456', '+9647701234567', jwt]) expect(everything).not.toContain(secret);
  });

  it('logs an error reply with its status, time and body at error level, and passes the error on', async () => {
    const instance = client((config) => {
      throw new HttpClientError('Request failed with status code 401', HttpClientError.ERR_BAD_REQUEST, config, null,
        reply(config, { message: 'expired', refreshToken: 'r-1' }, 401, 'Unauthorized'));
    });

    const failure: unknown = await instance.post('/api/v1/me', { phone: '+9647701234567' }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpClientError);
    expect(log.events.map((event) => event.level)).toEqual(['verbose', 'error']);
    expect(log.events[1]?.message).toBe(
      '╔╣ HttpClientError ║ Status: 401 Unauthorized\n║  https://auth.test/api/v1/me\n╚\n' +
        '╔╣ Response time\n║  42 ms\n╚\n' +
        lines('╔ ERR_BAD_REQUEST', '║  {', '║     message: "expired",', '║     refreshToken: "[redacted]"', '║  }') +
        `${rule}\n\n`,
    );
  });

  it('logs a failure without a reply by its kind and message', async () => {
    const cause = new Error('timeout of 10ms exceeded');
    const instance = client((config) => {
      throw HttpClientError.from(cause, HttpClientError.ECONNABORTED, config);
    });

    await expect(instance.get('/slow')).rejects.toThrow('timeout of 10ms exceeded');

    expect(log.events[1]).toEqual({
      level: 'error',
      message: '╔╣ HttpClientError ║ ECONNABORTED\n║  timeout of 10ms exceeded\n╚\n',
      error: cause,
    });
  });

  it('logs nothing for a cancelled request and still passes it on', async () => {
    const instance = client((config) => reply(config, 'unused'));
    const controller = new AbortController();
    controller.abort();

    const failure: unknown = await instance.get('/x', { signal: controller.signal }).catch((error: unknown) => error);

    expect(isHttpCancel(failure)).toBe(true);
    expect(log.events.map((event) => event.level)).toEqual(['verbose']);
  });

  it('writes the time only for requests that passed its request hook', () => {
    expect(bodyBlock(null)).not.toContain('Response time');
    expect(bodyBlock(null, { requestTime: 958 })).toContain('╔╣ Response time\n║  42 ms\n╚\n');
    expect(bodyBlock(null, { requestTime: 958.5 })).not.toContain('Response time');
  });

  it.each([
    {
      shape: 'a text of 100 characters, cut without its key into 86 and 16',
      data: { note: 'x'.repeat(100) },
      expected: ['║  {', `║     "${'x'.repeat(85)}`, `║     ${'x'.repeat(15)}"`, '║  }'],
    },
    {
      shape: 'a list of 9 numbers, on the key line',
      data: { ids: [1, 2, 3, 4, 5, 6, 7, 8, 9], more: true },
      expected: ['║  {', '║     ids: [1, 2, 3, 4, 5, 6, 7, 8, 9]', '║     more: true', '║  }'],
    },
    {
      shape: 'a list of 10 numbers, one per line',
      data: { ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], more: true },
      expected: [
        '║  {',
        '║     ids: [',
        ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => `║         ${id},`),
        '║         10',
        '║     ],',
        '║     more: true',
        '║  }',
      ],
    },
    {
      shape: 'a top-level list, with a flat map, a nested map and a text',
      data: [{ id: 1 }, { id: 2, tags: ['x'] }, 'text'],
      expected: ['║  [', '║    {id: 1},', '║    {', '║       id: 2,', '║       tags: [x]', '║    },', '║       text', '║  ]'],
    },
    {
      shape: 'a plain text reply, as long text',
      data: 'y'.repeat(95),
      expected: [`║ ${'y'.repeat(90)}`, `║ ${'y'.repeat(5)}`],
    },
  ])('writes $shape', ({ data, expected }) => {
    expect(bodyBlock(data)).toBe(
      '╔╣ Response ║ GET ║ Status: 200 OK\n║  https://city.test/x\n╚\n' + lines('╔ Body', '║', ...expected, '║') + rule,
    );
  });
});
