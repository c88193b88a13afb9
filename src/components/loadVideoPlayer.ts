// Phones have one file of code: the player's module (and the web view behind
// it) is read only when a video first opens.
export const loadVideoPlayer = (): Promise<typeof import('./VideoPlayer')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred read, not a module import
  Promise.resolve(require('./VideoPlayer'));
