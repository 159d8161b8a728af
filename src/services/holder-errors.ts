/** The holders' rejection: the failure's `message` when it has one, else the failure. */
export function rejectWithMessage(failure: unknown): Promise<never> {
  const message = (failure as { message?: unknown } | null)?.message;
  return Promise.reject(message !== undefined && message !== null ? message : failure);
}
