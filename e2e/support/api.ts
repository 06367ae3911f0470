// Calls the backend's API straight from a test, to set things up or to check what a screen stored.
import assert from 'node:assert/strict';

export async function callApi<T>(
  backendUrl: string,
  path: string,
  {
    body,
    token,
    method = body === undefined ? 'GET' : 'POST',
  }: { body?: unknown; token?: string; method?: string } = {},
): Promise<T> {
  const response = await fetch(`${backendUrl}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  assert.equal(response.ok, true, `${method} ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}
