// Only the web draws its own alerts; where the bundle is one file (tests), the dialog is read at once.
export const loadAlertDialog = (): Promise<typeof import('./alertDialog.web')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred read, not a module import
  Promise.resolve(require('./alertDialog.web'));
