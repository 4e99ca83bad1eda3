import { vi } from 'vitest';
import { apiBaseUrl } from '../config';
import { ChecklistService } from '../template/requests/ChecklistService';

/** One request as the client that sent it made it: the client's class, the method, the path without its query. */
export interface ClientRequest {
  client: abstract new () => ChecklistService;
  method: string;
  path: string;
}

type Send = (url: string, opts: { method: string }) => Promise<unknown>;

/**
 * Records every request a checklist client sends, with the class of the client object that sent
 * it: two clients that send the same path are told apart by their class, which the fetch stub
 * cannot see. The requests still go out through the real client (to the stubbed fetch).
 */
export function recordClients(): { requests: ClientRequest[]; clear(): void } {
  const requests: ClientRequest[] = [];
  const proto = ChecklistService.prototype as unknown as { request: Send };
  const send = proto.request;
  vi.spyOn(proto, 'request').mockImplementation(function (this: ChecklistService, url, opts) {
    const path = url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url;
    requests.push({ client: this.constructor as ClientRequest['client'], method: opts.method, path: path.split('?')[0] });
    return send.call(this, url, opts);
  });
  return { requests, clear: () => void requests.splice(0) };
}
