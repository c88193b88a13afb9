import { Parser } from 'htmlparser2';

export { Parser };

export type ParserClass = typeof Parser;

/** What the renderer hears from a parser, in document order. */
export type Handlers = {
  onopentag?(name: string, attribs: Record<string, string>): void;
  ontext?(data: string): void;
  onclosetag?(name: string): void;
};
