// The login form the app sends, for tests, benchmarks and scripts that start signed in.

export interface SignedIn {
  token: string;
  user: Record<string, unknown>;
}

/** Signs in against the REST base `apiUrl` (ending in "/api/gestao/v1/"); `device` names the push id the form carries. */
export async function signIn(apiUrl: string, login: { email: string; password: string }, device: string): Promise<SignedIn> {
  const form = new FormData();
  form.set('email', login.email);
  form.set('password', login.password);
  form.set('onesignal_id', device);
  const res = await fetch(`${apiUrl}login`, { method: 'POST', body: form });
  const body = (await res.json()) as { status: boolean; access_token: string; user: Record<string, unknown> };
  if (!body.status) throw new Error(`login of ${login.email} refused`);
  return { token: body.access_token, user: body.user };
}
