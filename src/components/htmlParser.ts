import { Parser } from 'htmlparser2';

export type ParserClass = typeof Parser;

/** What the renderer hears from a parser, in document order. */
export type Handlers = {
  onopentag?(name: string, attribs: Record<string, string>): void;
  ontext?(data: string): void;
  onclosetag?(name: string): void;
};

/** The HTML parser when it is at hand; on phones it always is. */
export const loadedParser = (): ParserClass | null => Parser;

export const loadParser = (): Promise<ParserClass> => Promise.resolve(Parser);
