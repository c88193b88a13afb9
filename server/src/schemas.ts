// JSON schemas of the routes' params, query and body. A value a schema turns
// down gets the refusal named by the `description` of its property (else of
// the whole part); the routes still check meaning (an existing id, a CPF's
// digits) by hand.

/** A positive whole number as the path carries it: digits only, no sign, no space. */
const ID = '^0*[1-9][0-9]{0,11}$';

type Prop = Record<string, unknown> & { description?: string };

/** Path ids: each name with the cause its refusal gives, e.g. `ids({ id: 'Campeonato inválido.' })`. */
export function ids(causes: Record<string, string>, extra: Record<string, Prop> = {}) {
  const properties: Record<string, Prop> = { ...extra };
  for (const [name, description] of Object.entries(causes)) properties[name] = { type: 'string', pattern: ID, description };
  return { type: 'object', properties, required: Object.keys(properties) };
}

/** A query of optional texts; a repeated one is taken as a list, and the route reads the first. */
export function texts(...names: string[]) {
  const one = {
    anyOf: [
      { type: 'string', maxLength: 200 },
      { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 200 } },
    ],
  };
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((n) => [n, { ...one, description: 'Parâmetro de busca inválido.' }])),
  };
}

/** Text or a number, as forms send them; the route checks the value. */
export const field = (maxLength: number, description: string): Prop => ({
  anyOf: [{ type: 'string', maxLength }, { type: 'number' }, { type: 'null' }],
  description,
});

/** A JSON object body (or none), with its known fields. */
export function object(properties: Record<string, Prop>) {
  return { type: ['object', 'null'], properties, description: 'Corpo da requisição inválido: envie um objeto JSON.' };
}

/** A JPEG data address; its size is bounded by the route's body limit and checked when decoded. */
export const picture = (label: string): Prop => ({
  anyOf: [{ type: 'string' }, { type: 'null' }],
  description: `${label} inválida: envie uma imagem JPEG.`,
});

/** A query the route does not read: any it carries is left alone. */
export const anyQuery = { type: 'object' } as const;
