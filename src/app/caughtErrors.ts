// The render errors that the root boundary has caught and shown its screen for.

const caught = new WeakSet<object>();

export function noteCaughtError(error: unknown): void {
  if (typeof error === 'object' && error !== null) caught.add(error);
}

export function wasCaught(value: unknown): boolean {
  return typeof value === 'object' && value !== null && caught.has(value);
}
