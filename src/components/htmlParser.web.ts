import type { ParserClass } from './htmlParser';

// The parser is the largest part of the text renderer: the web build fetches
// it as a file of its own the first time a text is drawn, so neither the
// first page nor the screens that share the renderer carry it.
let loaded: ParserClass | null = null;
let loading: Promise<ParserClass> | null = null;

export const loadedParser = (): ParserClass | null => loaded;

export function loadParser(): Promise<ParserClass> {
  loading ??= import('htmlparser2').then(
    (m) => (loaded = m.Parser),
    (e: unknown) => {
      // A failed fetch is asked again by the next text drawn.
      loading = null;
      throw e;
    },
  );
  return loading;
}
