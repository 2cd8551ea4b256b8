/**
 * The scheme and authority of an address, read the same way on every platform (React Native's
 * `URL` is a loose pattern match that accepts anything and knows hosts only for http(s)). Strict:
 * an address with spaces, backslashes or control characters, or an authority that is not a plain
 * host name or IP literal with an optional port, is not read at all.
 */
export interface WebAddress {
  /** Lower case, without the colon. */
  scheme: string;
  /** Lower case. */
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
  hasUserInfo: boolean;
  /** scheme://host[:port] */
  origin: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function readWebAddress(text: string): WebAddress | null {
  // eslint-disable-next-line no-control-regex
  if (/[\s\\\u0000-\u001f\u007f]/.test(text)) return null;
  const parts = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/.exec(text);
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  const authority = parts[2];
  const at = authority.lastIndexOf('@');
  const hostPort = /^([a-zA-Z\d](?:[a-zA-Z\d.-]*[a-zA-Z\d])?|\[[\da-fA-F:.]+\])(?::(\d{1,5}))?$/.exec(
    authority.slice(at + 1),
  );
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] === undefined || hostPort[2] === DEFAULT_PORTS[scheme] ? '' : String(Number(hostPort[2]));
  return { scheme, host, port, hasUserInfo: at >= 0, origin: `${scheme}://${host}${port ? `:${port}` : ''}` };
}
