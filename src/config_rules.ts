const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(url: URL): boolean {
  return loopbackHosts.has(url.hostname) || url.hostname.startsWith('127.');
}

/**
 * Release builds talk to the platform over TLS only; plain HTTP is allowed for loopback, where the
 * stand-in servers of a laptop or a test run live.
 */
export function checkSecureUrl(name: string, value: string, production: boolean): string {
  const url = new URL(value);
  if (production && url.protocol !== 'https:' && url.protocol !== 'wss:' && !isLoopback(url)) {
    throw new Error(`${name} must use HTTPS in a production build: ${value}`);
  }
  return value;
}

export function apiBaseUrl(scheme: string, host: string): string {
  return `${scheme}://${host}/api/gestao/v1/`;
}
