/** Phones draw nothing before the app: there is no early drawing to take the place of. */
export function useEarlyDrawingTaken(): void {}
