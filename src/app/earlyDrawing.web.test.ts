/**
 * @jest-environment jsdom
 */
import { fillDrawing, sampleKinds, type EarlyTemplate, type ListRule } from './earlyDrawing';

/** A template as the build writes it, with its lists' prototype kinds. */
const template = (html: string, kinds: Record<string, (string | null)[]> = {}): EarlyTemplate => ({ html, kinds, screens: [] });

/**
 * Appending the returned fragment moves its nodes into a div, so a test can query the result and
 * read its innerHTML. With the default empty rules no list is expanded, and slots are only filled.
 */
const filled = (t: EarlyTemplate, reply: unknown, rules: ListRule[] = [], derived = {}) => {
  const box = document.createElement('div');
  box.appendChild(fillDrawing(t, reply, rules, derived));
  return box;
};

describe('a drawing filled from its reply', () => {
  it('puts texts in as text, pictures only from http(s) addresses, and colours only as the app reads them', () => {
    // Parsed as markup this would become an img element; written through nodeValue or setAttribute
    // it has to stay plain characters.
    const hostile = '<img src=x onerror="window.hit=1">';
    const box = filled(
      template(
        '<div aria-label="Placar: {{a}}"><p>{{a}} - {{b.c}}</p><img src="{{i:p}}"><img src="{{i:q}}">' +
          '<div id="u" style="background-image:url(&quot;{{i:p}}&quot;)"></div>' +
          '<div id="c1" style="background-color:{{c:x}}"></div><div id="c2" style="background-color:{{c:y}}"></div>' +
          '<div id="t" style="width:{{y}}"></div></div>',
      ),
      {
        a: hostile,
        b: { c: 3 },
        p: 'https://x.test/a b").png',
        q: 'javascript:alert(1)',
        x: '#1e88e5',
        y: 'red;background:url(x)',
      },
    );
    expect(box.querySelector('p')?.textContent).toBe(`${hostile} - 3`);
    expect(box.querySelector('p img')).toBeNull();
    expect(box.firstElementChild?.getAttribute('aria-label')).toBe(`Placar: ${hostile}`);
    const [ok, bad] = [...box.querySelectorAll('img')];
    expect(ok?.getAttribute('src')).toBe('https://x.test/a b").png');
    expect(bad?.hasAttribute('src')).toBe(false);
    // Inside url("...") the space, quote and bracket become %20, %22 and %29, as a bare quote
    // would end the address early.
    expect(box.querySelector('#u')?.getAttribute('style')).toBe('background-image:url("https://x.test/a%20b%22%29.png")');
    // The hex pairs 1e, 88 and e5 are 30, 136 and 229.
    expect(box.querySelector<HTMLElement>('#c1')?.style.backgroundColor).toBe('rgb(30, 136, 229)');
    expect(box.querySelector<HTMLElement>('#c2')?.style.backgroundColor).toBe('');
    // A slot without the i: or c: prefix is emptied inside a style, whatever its value, which
    // leaves the bare property name.
    expect(box.querySelector('#t')?.getAttribute('style')).toBe('width:');
  });

  it.each([
    ['a missing record', {}],
    ['a reply that is not a record', 'x'],
    ['values of another type', { a: { x: 1 }, b: [1] }],
  ])('draws %s as empty texts, never a slot', (_n, reply) => {
    // In the last case b is an array, so the step "c" reads index NaN and gives undefined. The =d
    // slot has no reader in the empty derived set and also ends up empty.
    const box = filled(template('<p title="{{a}}">{{a}}|{{b.c}}|{{=d}}</p>'), reply);
    expect(box.innerHTML).toBe('<p title="">||</p>');
  });

  it('draws a derived text with the screen’s own reader', () => {
    const box = filled(template('<p>{{=season}}</p>'), { t: 2026 }, [], { season: (r: { t: number }) => `${r.t} - Livre` });
    expect(box.textContent).toBe('2026 - Livre');
  });
});

describe("a drawing's lists", () => {
  // Two prototype cards, live and still, each in its own wrapper, with a piece in a second column.
  const cards = template(
    '<header>{{title}}</header>' +
      '<main><div data-k="{{jogos.0.id}}"><b>ao vivo</b><span>{{jogos.0.nome}}</span></div>' +
      '<div data-k="{{jogos.1.id}}"><span>{{jogos.1.nome}}</span></div><footer>fim</footer></main>' +
      '<aside><i>{{jogos.0.gols}}</i><i>{{jogos.1.gols}}</i></aside>',
    { jogos: ['live', 'still'] },
  );
  // These strings must match the template's kinds by position: jogos.0 is the live prototype,
  // jogos.1 the still one.
  const rules: ListRule[] = [{ at: 'jogos', kind: (g) => ((g as { live?: boolean }).live ? 'live' : 'still') }];

  it('draws each item from the prototype of its kind, in its order, in every column, and drops the prototypes', () => {
    const box = filled(
      cards,
      {
        title: 'Hoje',
        jogos: [
          { id: 3, nome: 'A', gols: 1 },
          { id: 4, nome: 'B', gols: 2, live: true },
          { id: 5, nome: 'C', gols: 0 },
        ],
      },
      rules,
    );
    expect(box.querySelector('header')?.textContent).toBe('Hoje');
    // A is still, so it is cloned from prototype 1 with its slots renamed from jogos.1 to jogos.0.
    // Clones go in before the first prototype's pieces, which keeps the reply's order and leaves
    // the footer last.
    expect([...box.querySelectorAll('main > div')].map((d) => [d.getAttribute('data-k'), d.textContent])).toEqual([
      ['3', 'A'],
      ['4', 'ao vivoB'],
      ['5', 'C'],
    ]);
    expect(box.querySelector('footer')?.textContent).toBe('fim');
    expect([...box.querySelectorAll('aside i')].map((i) => i.textContent)).toEqual(['1', '2', '0']);
  });

  // The rule's kind reads a property of its item and would throw on null, so the second case
  // depends on the list reader leaving null out.
  it.each([
    ['no list', {}],
    ['a list of nothing', { jogos: [null] }],
    ['a list that is not one', { jogos: 'x' }],
  ])('draws no item for %s', (_n, reply) => {
    const box = filled(cards, reply, rules);
    expect(box.querySelectorAll('main > div, aside i')).toHaveLength(0);
    expect(box.innerHTML).not.toContain('{{');
  });

  it('draws a kind without a prototype, or one marked not drawn, as nothing, and no more items than the rule allows', () => {
    // The limit is applied before the kinds are looked at: x takes one of the two places though it
    // is not drawn, and B is cut off.
    const only = [{ at: 'jogos', kind: (g: unknown) => ((g as { nome?: string }).nome === 'x' ? null : 'still'), most: 2 }];
    const box = filled(cards, { jogos: [{ nome: 'x' }, { nome: 'A' }, { nome: 'B' }] }, only);
    expect([...box.querySelectorAll('main > div')].map((d) => d.textContent)).toEqual(['A']);
  });

  it('draws lists inside lists: each group with its own rows', () => {
    const groups = template(
      '<section><div><h2>{{g.0.nome}}</h2><ul><li>{{g.0.rows.0.n}}</li><li>{{g.0.rows.1.n}}</li></ul></div>' +
        '<div><h2>{{g.1.nome}}</h2><ul><li>{{g.1.rows.0.n}}</li><li>{{g.1.rows.1.n}}</li></ul></div></section>',
      { g: ['g', 'g'], 'g.#.rows': ['r', 'r'] },
    );
    // The outer rule has to come first. Group B is cloned from g.0, and its row slots become
    // g.1.rows before the second rule looks for lists. In the other order B would copy the three
    // rows already drawn for A.
    const nested: ListRule[] = [
      { at: 'g', kind: () => 'g' },
      { at: 'g.#.rows', kind: () => 'r' },
    ];
    const box = filled(
      groups,
      {
        g: [
          { nome: 'A', rows: [{ n: 1 }, { n: 2 }, { n: 3 }] },
          { nome: 'B', rows: [{ n: 4 }] },
        ],
      },
      nested,
    );
    // Both row prototypes share a kind, so the first serves every row: A gets three from two
    // prototypes, and B keeps no spare one.
    expect(
      [...box.querySelectorAll('section > div')].map((d) => [
        d.querySelector('h2')?.textContent,
        [...d.querySelectorAll('li')].map((l) => l.textContent),
      ]),
    ).toEqual([
      ['A', ['1', '2', '3']],
      ['B', ['4']],
    ]);
  });

  it("reads a sample's prototype kinds for its template", () => {
    const sample = { g: [{ rows: [{}, { live: true }] }] };
    // The # step reads the first group only, and the result is keyed by the rule's own path, the
    // same key used when the lists are drawn.
    expect(sampleKinds(sample, [{ at: 'g.#.rows', kind: (r) => ((r as { live?: boolean }).live ? 'live' : 'still') }])).toEqual({
      'g.#.rows': ['still', 'live'],
    });
  });
});
