// Where the backend lives when no address was given at build time: a phone reaches the developer's machine.
export function defaultApiOrigin(): string {
  return 'http://localhost:8080';
}
