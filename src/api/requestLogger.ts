// The request logger of the multipart methods: request line, request and response headers and
// errors, never a body. It prints only in development builds.

export type LogPrinter = (line: string) => void;

const debugConsole: LogPrinter = (line) => console.debug(line);
const silent: LogPrinter = () => undefined;

let printer: LogPrinter = import.meta.env.DEV ? debugConsole : silent;

/** Swaps the printer (tests); returns the previous one. */
export function setLogPrinter(next: LogPrinter): LogPrinter {
  const previous = printer;
  printer = next;
  return previous;
}

const hidden = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);

function printHeaders(headers: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue;
    printer(`${name}: ${hidden.has(name.toLowerCase()) ? '<hidden>' : String(value)}`);
  }
}

export function logRequest(method: string, url: string): void {
  printer(`--> ${method.toUpperCase()} ${url}`);
}

/** The headers the request went out with, then the reply's status line and headers. */
export function logResponse(status: number, url: string, requestHeaders: Record<string, unknown>, responseHeaders: Record<string, unknown>): void {
  printHeaders(requestHeaders);
  printer(`<-- ${status} ${url}`);
  printHeaders(responseHeaders);
}

export function logError(url: string, error: unknown): void {
  printer(`<-- error ${url}: ${error instanceof Error ? error.toString() : String(error)}`);
}
