/** The browser's links are its own addresses: the web build reads the path alone, so it needs no link module. */
export function linkPrefixes(): string[] {
  return ['korvu://'];
}
