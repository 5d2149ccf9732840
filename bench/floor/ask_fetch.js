// A counter's answer through the platform's fetch, as the app's own client asks it.
export function askFetch(base, token) {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' };
  return (path) => fetch(`${base}${path}`, { method: 'POST', headers, body: '{}' }).then((answer) => answer.json());
}
