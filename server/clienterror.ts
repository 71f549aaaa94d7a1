import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** The status for a request that Node's HTTP parser refused before it reached a route. */
function statusOf(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * Answers a request the HTTP parser refused (a malformed request line, headers too large, a
 * request that took too long) like every other error: its status in words, nothing more.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status = statusOf(error.code);
    const words = STATUS_CODES[status] ?? 'Error';
    const body = JSON.stringify({ error: words });
    socket.write(
      `HTTP/1.1 ${status} ${words}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
