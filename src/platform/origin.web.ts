// The web build is served by the backend itself, so the API sits on the page's own origin.
export function defaultApiOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080';
}
