// Stand-in for the runtime-permission kit's settings opener until that kit is wired in: it opens
// nothing and says so.

export function openSettings(): Promise<void> {
  return Promise.reject(new Error('The permission kit is not available yet.'));
}
