/*
 * Feeds the same HTML to the portable parser and to htmlparser2, records what each reports as a
 * flat list of strings, and requires the two lists to be equal. The library's output is the
 * expected value, so a new case needs only its input. Fixed samples come first, then random
 * markup; one direct check of the reference decoder closes the suite, with its answer written out.
 */
import * as fc from 'fast-check';
import { Parser as Reference } from 'htmlparser2';

import { decodeReferences, Parser, type Handlers } from './htmlParser';

/** Every event a parser sends, in order, with adjacent texts joined as the renderer joins them. */
function events(P: new (on: Handlers, options?: object) => { write(s: string): void; end(): void }, html: string): string[] {
  const out: string[] = [];
  const p = new P(
    {
      onopentag: (name, attribs) => out.push(`<${name} ${JSON.stringify(attribs)}>`),
      ontext: (t) => {
        // Tag entries start with "<" and text entries, being JSON strings, with a quote, so the
        // first character tells them apart even when the text itself is "<". The target index is
        // worked out before the pop, so the joined text lands back in the same slot. Without
        // joining, the lists would differ wherever the parsers split a run of text differently.
        if (out.length > 0 && out[out.length - 1]!.startsWith('"'))
          out[out.length - 1] = JSON.stringify(JSON.parse(out.pop()!) + t);
        else out.push(JSON.stringify(t));
      },
      onclosetag: (name) => out.push(`</${name}>`),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  // The portable parser only gathers text here and sends its events from end(), so both calls are
  // needed.
  p.write(html);
  p.end();
  return out;
}

const same = (html: string) => expect(events(Parser, html)).toEqual(events(Reference, html));

describe('the phones read league texts as htmlparser2 does', () => {
  // In the references row, "&copy2024" gives "©2024": the longest name allowed without its ";" is
  // taken and the rest kept. "&#150;" becomes an en dash and "&#0;" the replacement character.
  it.each([
    ['plain text', '  Gol de   Fulano\n aos 12 minutos  '],
    ['paragraphs and breaks', '<p>Um</p><p>Dois</p>a<br>b<br/><br>c</br></p>'],
    [
      'references',
      'Gols &amp; cart&otilde;es &lt;b&gt; &nbsp;fim &#233;&#xE9;&#x1F600; &copy2024 &amp &ndash; &rsquo;s &#150; &#0;',
    ],
    ['unknown and broken references', '&nosuch; &hearts &; & x &#; &#xZZ; &AMP;&Eacute'],
    ['lists', '<ul><li>um</li><li>dois</li></ul><ol><li>um<li>dois</ol>fim'],
    ['headings and styles', '<h2>Título<h3>sub</h3></h2><B>negrito <I>itálico</i></b> <u>sub</u>'],
    ['a table', '<table><tr><td>a<td>b<tr><th>c</table>'],
    ['what is never shown', '<p>antes<script>if (a<b) x("</p>")</script>depois</p><style>p{}</style><title>a &amp; b</title>'],
    [
      'unclosed and stray markup',
      '<p><b>negrito <i>itálico<p>2 < 3 e 5 > 4 visível</div></i><!-- oculto --> <!doctype html><?xml x?>',
    ],
    [
      'attributes',
      `<a HREF="https://liga.test/?a=1&amp;b=2&copy=3" title='um "dois"' data-x=sem-aspas checked href="outro">x</a><img src=a.png width=300 height="200"/>`,
    ],
    ['a tag left open at the end', 'texto <b>negrito <a href="x'],
    ['implied closes', '<p>um<div>dois</div><p>três<ul><li>a</ul><dl><dt>x<dd>y</dl><select><option>1<option>2</select>'],
  ])('%s', (_name, html) => same(html));

  it('whatever the markup', () => {
    // Named references here must be ones the portable tables hold or names unknown to both
    // parsers, since a name only the library knows would differ. No piece starts with ";", so a
    // bare "&" followed by letters cannot complete a name that needs one.
    const piece = fc.oneof(
      fc.constantFrom('<p>', '</p>', '<b>', '</b>', '<br>', '<li>', '</ul>', '<ul>', '<td>', '<tr>', '<h2>', '</div>', '<div>'),
      fc.constantFrom(
        '<a href="https://x.test/?a&amp;b">',
        '</a>',
        '<img src="https://x.test/a.png" alt="&eacute;">',
        '<script>',
        '</script>',
      ),
      fc.constantFrom(
        '&amp;',
        '&eacute;',
        '&ccedil;ão',
        '&#8211;',
        '&copy',
        '&hellip;',
        '&nosuch;',
        '<!-- c -->',
        ' < ',
        ' > ',
        '&',
      ),
      fc.constantFrom(
        '<TD>',
        '<P class=x>',
        '<title>',
        '</title>',
        '<textarea>',
        '</textarea>',
        '&#x41;',
        '&#65',
        '&lt',
        '<br/>',
      ),
      fc.constantFrom(
        '</br>',
        '<image src=x>',
        '<dt>',
        '<dd>',
        '<option>',
        '<h3 id="a">',
        '</h3>',
        '<hr>',
        '<table>',
        '</table>',
      ),
      fc.stringMatching(/^[a-z çãé\n]{0,8}$/),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 25 }), (parts) => same(parts.join(''))),
      { numRuns: 300 },
    );
  });

  it('decodes references in attributes only when they end the name', () => {
    // "&copy" stays because "=" follows it; in plain text it would become "©=3".
    expect(decodeReferences('a=1&copy=3&amp;c&copy;', true)).toBe('a=1&copy=3&c©');
  });
});
