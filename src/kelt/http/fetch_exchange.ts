import type { ExchangeReply, ExchangeRequest, JsonObject } from './restfull_base';

/**
 * Sends an exchange's request with fetch (in a worker too), as the shared client would: the
 * time-out covers the whole reply, a reply outside 2xx goes unread, an empty one has no body.
 * `decode` reads the body's text, and throws for one it cannot read.
 */
export async function fetchExchange(
  request: ExchangeRequest,
  decode: (text: string) => JsonObject,
): Promise<ExchangeReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.timeoutMs);
  let res: Response;
  let text = '';
  try {
    res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      signal: abort.signal,
    });
    if (res.ok) text = await res.text();
    else void res.body?.cancel().catch(() => undefined);
  } catch {
    return { network: true };
  } finally {
    clearTimeout(timer);
  }
  const head = { status: res.status, statusText: res.statusText };
  return { ...head, body: res.ok && text !== '' ? decode(text) : null };
}
