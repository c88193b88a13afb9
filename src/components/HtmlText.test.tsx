import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlText } from './HtmlText';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

describe('HTML as text', () => {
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
    expect(screen.queryByText(/alert|color:red/)).toBeNull();
  });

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
    render(<HtmlText html={`Veja <a href="${href}" onclick="steal()">o <b>site</b></a>.`} />);
    fireEvent.press(screen.getByRole('link', { name: 'o site' }));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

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
