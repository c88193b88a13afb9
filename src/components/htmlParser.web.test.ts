/**
 * @jest-environment jsdom
 */
import { Parser } from 'htmlparser2';

import { parseHtml, type Parsed } from './HtmlText';
import { Parser as web } from './htmlParser.web';

/**
 * Flattens the runs into one string, with each picture as its address and size in brackets, so
 * that text and pictures are compared together and in order.
 */
const shown = (p: Parsed) => p.runs.map((r) => (r.img ? `[${r.img.src} ${r.img.w}x${r.img.h}]` : r.t)).join('');

// parseHtml takes the parser class as an argument, so both sides differ in the parser alone, and
// the portable one's result is the expected value. The plain text case has no "<" or "&", so the
// web parser passes it on without touching its template.
describe("the web build reads league texts with the browser's parser, as phones do with theirs", () => {
  it.each([
    ['plain text', '  Gol de   Fulano\n aos 12 minutos  '],
    ['paragraphs and breaks', '<p>Um</p><p>Dois</p>a<br>b<br/><br>c'],
    ['entities', 'Gols &amp; cart&otilde;es &lt;b&gt; &nbsp;fim'],
    ['lists', '<ul><li>um</li><li>dois</li></ul><ol><li>um<li>dois</ol>fim'],
    ['a heading and styles', '<h2>Título</h2><b>negrito <i>itálico</i></b> <u>sub</u>'],
    ['a table', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>'],
    [
      'what is never shown',
      '<p>antes<script>alert("x")</script>depois</p><style>p{}</style><iframe src="https://x.test">i</iframe><svg><text>s</text></svg>só',
    ],
    ['unclosed and stray markup', '<p><b>negrito <i>itálico<p>2 < 3 e 5 > 4 visível<!-- oculto'],
    [
      'links, safe and not',
      '<a href="https://liga.test/x">site</a> <a href="javascript:alert(1)">mau</a> <A HREF="mailto:a@b.test">mail</A>',
    ],
    ['pictures', '<img src="https://liga.test/a.png" width="300" height="200"><IMG SRC="data:x" onerror="alert(1)">depois'],
  ])('%s', (_name, html) => {
    const ours = parseHtml(html, web);
    const theirs = parseHtml(html, Parser);
    expect(shown(ours)).toBe(shown(theirs));
    expect(ours.links).toEqual(theirs.links);
    // Compared run by run, so the text must also be cut into the same number of runs, with the
    // same styles and link on each.
    expect(ours.runs.map(({ b, i, u, h, link }) => [b, i, u, h, link])).toEqual(
      theirs.runs.map(({ b, i, u, h, link }) => [b, i, u, h, link]),
    );
  });
});
