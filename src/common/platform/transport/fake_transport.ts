import type { HttpTransport } from './transport.ts';

export interface RecordedRequest {
  url: string;
  init: RequestInit;
}

export type FakeReply = (request: RecordedRequest) => Response | Promise<Response>;

/** A transport that records every request and answers with the reply the test scripted. */
export interface FakeTransport extends HttpTransport {
  readonly requests: RecordedRequest[];
  /** Without a scripted reply every request fails as fetch does when the network is down. */
  reply(handler: FakeReply | undefined): void;
}

export function createFakeTransport(): FakeTransport {
  const requests: RecordedRequest[] = [];
  let handler: FakeReply | undefined;

  const transport = ((url: string, init: RequestInit) => {
    const request = { url, init };
    requests.push(request);
    const signal = init.signal;
    return new Promise<Response>((resolve, reject) => {
      // As fetch does, an abort wins over a reply that has not come yet.
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const onAbort = () => reject(signal?.reason);
      signal?.addEventListener('abort', onAbort, { once: true });
      const scripted = handler;
      const answer = scripted
        ? Promise.resolve().then(() => scripted(request))
        : Promise.reject(new TypeError('Failed to fetch'));
      answer.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
    });
  }) as FakeTransport;

  Object.defineProperty(transport, 'requests', { value: requests });
  transport.reply = (h) => {
    handler = h;
  };
  return transport;
}
