/*
 * Prints the traffic of an HTTP client as boxed text: requests and responses go to the logger at
 * verbose level, failures at error level. `attach` installs the three hooks; the request hook
 * stamps the start time into `config.extra`, and the other two read it back to show the elapsed
 * time. Each hook fills a fresh `Block` and hands it to the logger in one call once it is
 * complete. Bodies pass through `redactValue` before the block sees them, so the layout code below
 * works on redacted data only.
 */
import { httpRequestUri, isHttpCancel, isHttpClientError, type HttpClient, type HttpResponse, type InternalHttpRequestConfig } from '../http/http_client.ts';
import { isPlainObject, redactText, redactValue } from './log_redaction.ts';
import { logger } from './logger.ts';
import type { RequestExtra } from './request_extra.ts';

const lineWidth = 90;
const errorLabel = 'HttpClientError';

function indent(level: number): string {
  return '  '.repeat(level);
}

/** The default text form: `{key: value, …}` and `[item, …]`, texts unquoted. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, field]) => `${key}: ${textForm(field)}`)
      .join(', ')}}`;
  }
  // Both kinds of missing value print alike, so a log line cannot tell an undefined field from a
  // null one.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // `JSON.stringify` gives undefined for functions and symbols, hence the fallback; it throws on a
  // cyclic object, which `safely` then absorbs.
  return JSON.stringify(value) ?? 'null';
}

/**
 * A map fits on one line when it holds no nested list or map and its text stays under 90
 * characters: `{a: 1, b: x}` counts as 12. Key and indent are not part of the measure, and an
 * empty map passes.
 */
function canFlattenMap(map: Record<string, unknown>): boolean {
  return (
    Object.values(map).every((value) => !Array.isArray(value) && !isPlainObject(value)) &&
    textForm(map).length < lineWidth
  );
}

/**
 * Unlike maps, lists may be flattened with nested values inside; only the count of items, at most
 * 9, and the total length decide.
 */
function canFlattenList(list: readonly unknown[]): boolean {
  return list.length <= 9 && textForm(list).length < lineWidth;
}

/**
 * Cuts by UTF-16 units, not at word ends: 200 units at width 90 give pieces of 90, 90 and 20. An
 * empty text gives no pieces, and the width must be above zero or the loop would not advance.
 */
function pieces(text: string, width: number): string[] {
  const result: string[] = [];
  for (let start = 0; start < text.length; start += width) result.push(text.slice(start, start + width));
  return result;
}

/** One log block, built line by line. */
class Block {
  private text = '';

  write(text: string): void {
    this.text += text;
  }

  line(text: string): void {
    this.text += `${text}\n`;
  }

  box(header: string, text: string): void {
    this.write(`╔╣ ${header}\n║  ${text}\n╚\n`);
  }

  /**
   * Writes no line break after the rule, so a caller that wants space below must add it, as
   * `logError` does.
   */
  closingRule(): void {
    this.write(`╚${'═'.repeat(lineWidth)}╝`);
  }

  longText(text: string): void {
    for (const piece of pieces(text, lineWidth)) this.line(`║ ${piece}`);
  }

  /**
   * A missing body writes nothing at all. Maps and lists start at level 1, and any other value is
   * printed as plain wrapped text.
   */
  body(data: unknown): void {
    if (data === undefined || data === null) return;
    if (isPlainObject(data)) {
      this.map(data, 1, false, false);
    } else if (Array.isArray(data)) {
      this.line(`║${indent(1)}[`);
      this.list(data, 1);
      this.line(`║${indent(1)}]`);
    } else {
      this.longText(textForm(data));
    }
  }

  /**
   * Recurses with `list` to print a tree, one level deeper each time. `isListItem` and `isLast`
   * matter only for the braces and for the comma after a list item.
   */
  private map(map: Record<string, unknown>, level: number, isListItem: boolean, isLast: boolean): void {
    const outer = indent(level);
    const inner = indent(level + 1);
    // A map nested under a key gets its opening brace from the caller's `key: {` line; only the
    // outermost map and list items must draw their own.
    if (level === 1 || isListItem) this.line(`║${outer}{`);
    const entries = Object.entries(map);
    entries.forEach(([key, original], position) => {
      const comma = position === entries.length - 1 ? '' : ',';
      // Runs of line breaks become one space so that a text cannot break out of the box:
      // `a\r\n\nb` prints as `"a b"`. The quotes are added here, so only direct text fields of a
      // map carry them.
      const value = typeof original === 'string' ? `"${original.replace(/(\r|\n)+/g, ' ')}"` : original;
      if (isPlainObject(value)) {
        if (canFlattenMap(value)) {
          this.line(`║${inner} ${key}: ${textForm(value)}${comma}`);
        } else {
          this.line(`║${inner} ${key}: {`);
          this.map(value, level + 1, false, false);
        }
      } else if (Array.isArray(value)) {
        if (canFlattenList(value)) {
          this.line(`║${inner} ${key}: ${textForm(value)}`);
        } else {
          this.line(`║${inner} ${key}: [`);
          this.list(value, level + 1);
          this.line(`║${inner} ]${comma}`);
        }
      } else {
        const text = textForm(value).replace(/\n/g, '');
        const width = lineWidth - inner.length;
        if (text.length + inner.length > width) {
          for (const piece of pieces(text, width)) this.line(`║${inner} ${piece}`);
        } else {
          this.line(`║${inner} ${key}: ${text}${comma}`);
        }
      }
    });
    this.line(`║${outer}}${isListItem && !isLast ? ',' : ''}`);
  }

  /**
   * Only map items can unfold over several lines; a list inside a list is printed in its one-line
   * form whatever its length.
   */
  private list(list: readonly unknown[], level: number): void {
    list.forEach((item, position) => {
      const isLast = position === list.length - 1;
      const comma = isLast ? '' : ',';
      if (isPlainObject(item)) {
        if (canFlattenMap(item)) this.line(`║${indent(level)}  ${textForm(item)}${comma}`);
        else this.map(item, level + 1, true, isLast);
      } else {
        this.line(`║${indent(level + 2)} ${textForm(item)}${comma}`);
      }
    });
  }

  toString(): string {
    return this.text;
  }
}

/**
 * A config without a method counts as GET.
 */
function methodOf(config: InternalHttpRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/** The full request address, with the values of secret query entries hidden. */
function addressOf(config: InternalHttpRequestConfig | undefined): string {
  if (config === undefined) return 'null';
  return redactText(httpRequestUri(config));
}

/**
 * `extra` is open to other interceptors, so the stamp is checked at run time; anything but a whole
 * number counts as no stamp, and the response time box is then left out.
 */
function requestTimeOf(extra: RequestExtra | undefined): number | undefined {
  const time = extra?.requestTime;
  return typeof time === 'number' && Number.isInteger(time) ? time : undefined;
}

function writeResponseTime(block: Block, config: InternalHttpRequestConfig | undefined): void {
  const start = requestTimeOf(config?.extra);
  // Both ends come from the wall clock: a start of 1000 and a current time of 1250 print `250 ms`.
  if (start !== undefined) block.box('Response time', `${Date.now() - start} ms`);
}

/** Logging never changes a request's outcome, even when a block cannot be built. */
function safely(log: () => void): void {
  // The callbacks send their block as the last step, so a failure while building it leaves no
  // partial output.
  try {
    log();
  } catch {
    // Nothing to do: the request goes on unlogged.
  }
}

/**
 * Logs each request, response and error of an HTTP client as one boxed block. Request headers are
 * never shown, and tokens, one-time codes and phone numbers are hidden in addresses and bodies.
 */
export class PrettyDioLogger {
  readonly onRequest = (config: InternalHttpRequestConfig): InternalHttpRequestConfig => {
    // Other interceptors may hold this object; the entry is added in place.
    config.extra ??= {};
    // Stamped outside `safely`, so the response time stays available even when logging the request
    // fails.
    config.extra.requestTime = Date.now();
    safely(() => {
      const block = new Block();
      block.box(`Request ║ ${methodOf(config)} `, addressOf(config));
      logger.verbose(block.toString());
    });
    return config;
  };

  readonly onResponse = (response: HttpResponse): HttpResponse => {
    safely(() => {
      const block = new Block();
      const config = response.config;
      block.box(
        `Response ║ ${methodOf(config)} ║ Status: ${String(response.status ?? null)} ${String(response.statusText ?? null)}`,
        addressOf(config),
      );
      writeResponseTime(block, config);
      block.line('╔ Body');
      block.line('║');
      block.body(redactValue(response.data));
      block.line('║');
      block.closingRule();
      logger.verbose(block.toString());
    });
    return response;
  };

  // Async, so the error is passed on as a rejection whatever it is.
  readonly onError = async (error: unknown): Promise<never> => {
    // A cancelled request is not logged as a failure, yet its rejection still reaches the caller.
    if (!isHttpCancel(error)) safely(() => this.logError(error));
    throw error;
  };

  /** Adds the hooks to an instance's interceptors. */
  attach(instance: HttpClient): void {
    // The hooks are arrow-function fields, so they can be passed bare here and `onError` still
    // finds `this.logError`.
    instance.interceptors.request.use(this.onRequest);
    instance.interceptors.response.use(this.onResponse, this.onError);
  }

  /**
   * Tells three cases apart: an error that is not the client's own, a client error with a
   * response, and one without, where only the code and message are known.
   */
  private logError(error: unknown): void {
    const block = new Block();
    if (!isHttpClientError(error)) {
      const message = error instanceof Error ? error.message : String(error);
      block.box(`${errorLabel} ║ ERR_UNKNOWN`, redactText(message));
      logger.error(block.toString(), error);
      return;
    }
    const kind = error.code ?? 'ERR_UNKNOWN';
    const response = error.response;
    if (response !== undefined) {
      block.box(
        `${errorLabel} ║ Status: ${String(response.status ?? null)} ${String(response.statusText ?? null)}`,
        addressOf(error.config),
      );
      writeResponseTime(block, error.config);
      if (response.data !== undefined && response.data !== null) {
        block.line(`╔ ${kind}`);
        block.body(redactValue(response.data));
      }
      block.closingRule();
      // The first empty line ends the closing rule's line; the second leaves a blank one below the
      // block.
      block.line('');
      block.line('');
    } else {
      block.box(`${errorLabel} ║ ${kind}`, redactText(error.message));
    }
    // The cause, not the client's error: that one carries the request's headers.
    logger.error(block.toString(), error.cause);
  }
}
