/*
 * Renders HtmlText with league markup and checks what a reader gets: text with its line breaks and
 * styles, links that open through Linking, and pictures drawn as Image. Most cases are table rows
 * of markup and expected result, including broken and hostile markup, where the surrounding text
 * must survive while scripts, frames and forms disappear. Linking.openURL and Image.getSize are
 * spies shared between tests, so their recorded calls are cleared before each test that relies on
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlText } from './HtmlText';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

describe('HTML as text', () => {
  // The expected strings fix the spacing rules: paragraphs and headings are parted from what
  // follows by a blank line, each br adds one newline, list items and table rows take a line each,
  // and cells are joined by a space. A < that starts no tag stays as typed.
  it.each([
    ['paragraphs', '<p>Um</p><p>Dois</p>', 'Um\n\nDois'],
    ['line breaks', 'a<br>b<br/><br>c', 'a\nb\n\nc'],
    ['collapsed spaces', '<div>\n  muito    espaço\n</div>', 'muito espaço'],
    ['entities', 'Gols &amp; cart&otilde;es &lt;b&gt;', 'Gols & cartões <b>'],
    ['a bulleted list', '<ul><li>um</li><li>dois</li></ul>fim', '• um\n• dois\n\nfim'],
    ['a numbered list', '<ol><li>um<li>dois</ol>', '1. um\n2. dois'],
    ['a heading', '<h2>Título</h2>texto', 'Título\n\ntexto'],
    ['a table', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>', 'a b\nc'],
    ['a script, never shown', '<p>antes<script>alert("x")</script>depois</p>', 'antesdepois'],
    ['a style and an iframe', '<style>p{color:red}</style><iframe src="https://x.test"></iframe>só isto', 'só isto'],
    ['unclosed tags', '<p><b>negrito <i>itálico', 'negrito itálico'],
    ['stray brackets', '<p>2 < 3 e 5 > 4', '2 < 3 e 5 > 4'],
    ['an unclosed comment', 'visível<!-- oculto', 'visível'],
  ])('%s', (_name, html, shown) => {
    render(<HtmlText html={html} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // The query above matches the whole string of one Text, so this one looks for script or style
    // content in any other.
    expect(screen.queryByText(/alert|color:red/)).toBeNull();
  });

  // The result must be null, not an empty Text, so a blank field draws nothing at all; a value
  // that is not a string counts as blank too.
  it.each([
    ['empty text', ''],
    ['only markup', '<p> </p><br><script>x()</script>'],
    ['not text', { html: '<p>x</p>' }],
    ['nothing', null],
  ])('draws nothing for %s', (_name, html) => {
    const view = render(<HtmlText html={html} />);
    expect(view.toJSON()).toBeNull();
  });

  it('styles bold, italic, underline and headings over the base size', () => {
    render(<HtmlText html="<h1>Alto</h1><b>forte</b> <em>leve</em> <u>sob</u>" style={{ fontSize: 10 }} />);
    expect(screen.getByText('Alto')).toHaveStyle({ fontWeight: 'bold', fontSize: 16 });
    expect(screen.getByText('forte')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('leve')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('sob')).toHaveStyle({ textDecorationLine: 'underline' });
  });

  it.each([
    ['https', 'https://liga.test/noticia', 'https://liga.test/noticia'],
    ['mail', 'mailto:contato@liga.test', 'mailto:contato@liga.test'],
    ['phone', ' tel:+5511999990000 ', 'tel:+5511999990000'],
  ])('opens a %s link through the system', (_name, href, opened) => {
    // The href is trimmed before opening, as the phone row shows, and the link's name joins its
    // plain and bold parts into "o site".
    render(<HtmlText html={`Veja <a href="${href}" onclick="steal()">o <b>site</b></a>.`} />);
    fireEvent.press(screen.getByRole('link', { name: 'o site' }));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  // A link whose address is not accepted loses its link role but keeps its words. The rows include
  // a scheme in mixed case after a space, an app's own scheme, and a relative address with no
  // scheme.
  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['javascript in capitals and spaces', ' JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['relative', '/noticias/1'],
    ['whatsapp', 'whatsapp://send?text=oi'],
  ])('keeps a %s link as plain text', (_name, href) => {
    render(<HtmlText html={`<a href="${href}">clique</a>`} />);
    expect(screen.getByText('clique')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('pictures and hostile markup in league texts', () => {
  // Reports each picture as 400 by 100, a ratio of 4, and calls back at once, so the measured
  // ratio is in place when render returns.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(400, 100));
  beforeEach(() => getSize.mockClear());
  // Searching by type also finds pictures that have no label.
  const sources = () => screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);

  it('draws an http(s) picture across the width between its texts, at the proportions the markup gives', () => {
    render(
      <HtmlText html={'<p>antes</p><img src="https://liga.test/f.png" width="320" height="200" alt="O lance"><p>depois</p>'} />,
    );
    expect(screen.getByText('antes')).toBeTruthy();
    expect(screen.getByText('depois')).toBeTruthy();
    const img = screen.getByLabelText('O lance');
    // 320 / 200 = 1.6; with both sizes given, HtmlImage has no need to call getSize.
    expect(img).toHaveStyle({ width: '100%', aspectRatio: 1.6 });
    expect(getSize).not.toHaveBeenCalled();
  });

  it('takes the proportions from the picture itself when the markup has none', () => {
    render(<HtmlText html={'<img src="http://liga.test/f.png">'} />);
    expect(getSize).toHaveBeenCalledWith('http://liga.test/f.png', expect.any(Function), expect.any(Function));
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: '100%', aspectRatio: 4 });
  });

  // The markup's proportions are dropped, the picture's own are held within bounds.
  it.each([
    ['too tall', 'width="1" height="99999"', [1, 100000], 0.2],
    ['too flat', 'width="99999" height="1"', [100000, 1], 5],
  ])('keeps a picture %s within sensible proportions', (_n, attrs, [w, h], ratio) => {
    // HtmlImage measures here and clamps the ratio: 1 / 100000 is raised to 0.2 and 100000 / 1 is
    // lowered to 5. The override serves one call, so later tests get 400 by 100 again.
    getSize.mockImplementationOnce((_uri, ok) => ok?.(w!, h!));
    render(<HtmlText html={`<img src="https://liga.test/f.png" ${attrs}>`} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).aspectRatio).toBe(ratio);
  });

  it('opens a picture inside a link through the link opener', () => {
    render(<HtmlText html={'<a href="https://liga.test/x"><img src="https://liga.test/f.png" alt="Foto"></a>'} />);
    // The picture's alt text serves as the link's accessible name.
    fireEvent.press(screen.getByRole('link', { name: 'Foto' }));
    expect(openURL).toHaveBeenCalledWith('https://liga.test/x');
  });

  // Each: what must still be read, and no picture but the safe ones.
  it.each([
    ['a script', '<p>texto<script>alert(1)</script></p>', 'texto', []],
    ['an iframe with content', '<iframe src="https://x.test">dentro</iframe><p>texto</p>', 'texto', []],
    [
      'an onerror handler on a picture',
      '<img src="https://x.test/a.png" onerror="alert(1)"><p>texto</p>',
      'texto',
      ['https://x.test/a.png'],
    ],
    ['a javascript: picture', '<img src="javascript:alert(1)"><p>texto</p>', 'texto', []],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>"><p>texto</p>', 'texto', []],
    ['a file: picture', '<img src="file:///etc/passwd"><p>texto</p>', 'texto', []],
    ['a relative picture', '<img src="/app/x.png"><p>texto</p>', 'texto', []],
    ['a protocol-relative picture', '<img src="//x.test/a.png"><p>texto</p>', 'texto', []],
    ['a picture with spaces in its address', '<img src="https://x.test/a b.png"><p>texto</p>', 'texto', []],
    ['an svg with onload', '<svg onload="alert(1)"><image href="https://x.test/a.png"/></svg><p>texto</p>', 'texto', []],
    [
      'an object and an embed',
      '<object data="https://x.test/a.swf"></object><embed src="https://x.test/b"><p>texto</p>',
      'texto',
      [],
    ],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://x.test"><base href="https://x.test/"><p>texto</p>',
      'texto',
      [],
    ],
    [
      'a form with a button',
      '<form action="https://x.test"><button>enviar</button><input value="x"></form><p>texto</p>',
      'texto',
      [],
    ],
    ['a picture hidden in a script', '<script><img src="https://x.test/a.png"></script><p>texto</p>', 'texto', []],
  ])('%s: the rest is drawn, nothing unsafe', (_name, html, shown, pictures) => {
    render(<HtmlText html={html} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Exact equality fails on an extra picture as well as a missing one; only the onerror row
    // expects a picture.
    expect(sources()).toEqual(pictures);
    // Script code, button captions and the fallback text inside an iframe must not surface as
    // text.
    expect(screen.queryByText(/alert|enviar|dentro/)).toBeNull();
  });

  it('opens nothing unsafe whatever link is pressed', () => {
    render(
      <HtmlText
        html={
          '<a href="javascript:alert(1)">a</a> <a href="JaVaScRiPt&colon;alert(1)">b</a> <a href="data:text/html,x">c</a> ' +
          '<a href="vbscript:x">d</a> <a href=" java\nscript:alert(1)">e</a> <a href="https://liga.test/ok" onclick="x()">f</a>'
        }
      />,
    );
    // A bad address may end up as plain text or as a link that opens nothing; pressing every link
    // and comparing the full call list accepts both. In the rows, &colon; is an entity for a colon
    // and a newline splits the word javascript, so matching the raw text alone would miss them.
    for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
    expect(openURL.mock.calls).toEqual([['https://liga.test/ok']]);
  });
});
