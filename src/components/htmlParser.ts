import { Parser } from 'htmlparser2';

export type ParserClass = typeof Parser;

/** The HTML parser when it is at hand; on phones it always is. */
export const loadedParser = (): ParserClass | null => Parser;

export const loadParser = (): Promise<ParserClass> => Promise.resolve(Parser);
