import { HostArgument, HostCallListener, HostTransport } from '../../bridge/HostTransport';

export interface SentCall {
  channel: string;
  method: string;
  argument: HostArgument;
}

/** Records what the app sends and answers from a table; `call` plays the host calling the app. */
export class FakeTransport implements HostTransport {
  readonly sent: SentCall[] = [];
  answers: Record<string, unknown> = {};
  private listener: HostCallListener | undefined;

  async send(channel: string, method: string, argument: HostArgument): Promise<unknown> {
    this.sent.push({ channel, method, argument });
    return this.answers[method] ?? null;
  }

  onCall(listener: HostCallListener): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }

  /** Resolves with the app's answer, or rejects with the error the host would receive. */
  call(channel: string, method: string, argument: HostArgument = null): Promise<unknown> {
    if (!this.listener) return Promise.reject(new Error('no listener'));
    return this.listener({ channel, method, argument });
  }
}
