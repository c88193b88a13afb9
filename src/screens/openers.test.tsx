/*
 * Checks that addresses sent by the service reach Linking.openURL only when the link rules allow
 * them. The opener is tested directly first. Then each screen that shows such addresses is
 * rendered with a given address in its fake reply, and its links are pressed. The spy on openURL
 * is shared by the tests and cleared before each one, so what it recorded belongs to the running
 * test. The last group covers video ids and the embed address built from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { HtmlText } from '../components/HtmlText';
import { isSafeLink, openLink } from '../components/openLink';
import { installFakeFetch } from '../testing/fakeFetch';
import { allowedOpened, hostileLinks, safeLinks } from '../testing/links';
import { HomeScreen } from './home/HomeScreen';
import { youtubeId } from '../components/video';
import { embedUrl } from '../components/VideoPlayer.web';
import { AuthContext } from '../auth/AuthContext';
import { AdminHome } from './admin/AdminHome';
import { NewsView } from './midias/MediaView';
import { Contact } from './menu/Contact';
import { DocumentList } from './menu/DocumentList';
import { RefereeView } from './menu/RefereeView';

/**
 * The spy resolves to true in place of opening anything. mockClear drops the recorded calls but
 * keeps that result, so it need not be set again.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

const nav = () => ({ push: jest.fn(), navigate: jest.fn(), goBack: jest.fn() }) as never;

/**
 * Every place that opens an address the service sent: what it draws for an
 * address, and which of its controls a user could tap.
 */
type Opener = { name: string; show: (url: string) => ReactElement; role?: 'link' | 'button' };

/**
 * Each show function installs its fake reply before it returns the element, so the reply is in
 * place when the screen mounts and starts its request.
 */
const openers: Opener[] = [
  {
    name: 'partner logos on the home page',
    show: (url) => {
      installFakeFetch().on('/home', {
        error: false,
        patrocinadores: [{ nome: 'Parceiro', site: url, imagem: 'https://liga.test/p.png' }],
        apoiadores: [{ site: url }],
      });
      return <HomeScreen navigation={nav()} route={{ key: 'Home', name: 'Home' } as never} />;
    },
  },
  {
    name: 'contact social icons',
    show: (url) => {
      installFakeFetch().on('/contato', {
        error: false,
        contato: { nome: 'Liga', midias: { facebook: url, twitter: url, instagram: url, youtube: url } },
      });
      return <Contact />;
    },
  },
  {
    name: 'referee social icons and page text',
    show: (url) => {
      // Double quotes in the address are written as &quot; so that the whole address stays inside
      // the href. A raw quote would end the attribute early, and a different address would be
      // tested.
      installFakeFetch().on('/arbitros/3', {
        error: false,
        item: {
          id: 3,
          nome: 'Ana',
          midiasocial: { facebook: url, instagram: url },
          descricao: `<a href="${url.replace(/"/g, '&quot;')}">site</a>`,
        },
      });
      return <RefereeView navigation={nav()} route={{ key: 'a', name: 'ArbitroVisualizar', params: { itemId: 3 } } as never} />;
    },
  },
  {
    name: 'documents',
    show: (url) => {
      installFakeFetch().on('/regras', { error: false, regras: [{ id: 1, titulo: 'Regulamento', link: url }] });
      return <DocumentList />;
    },
  },
  {
    name: 'links and pictures in a news item',
    show: (url) => {
      // The same escaped address is used as a text link, as a link around a picture and as the
      // picture's own source.
      const attr = url.replace(/"/g, '&quot;');
      installFakeFetch().on('/noticias/4', {
        error: false,
        item: {
          id: 4,
          nome: 'Rodada',
          texto: `<p><a href="${attr}">leia</a> <a href="${attr}"><img src="${attr}" alt="foto"></a></p>`,
        },
      });
      return <NewsView navigation={nav()} route={{ key: 'n', name: 'NoticiaVisualizar', params: { itemId: 4 } } as never} />;
    },
  },
  {
    name: 'charge links on the admin home',
    show: (url) => {
      // One overdue and one paid charge carry the address, so both lists are covered.
      installFakeFetch().on('/admin', {
        error: false,
        cobrancasVencida: [{ descricao: 'Taxa', valor: '10,00', link: url }],
        cobrancasPaga: [{ descricao: 'Taxa', valor: '10,00', link: url, is_pago: 1 }],
      });
      return (
        <AuthContext.Provider value={{ token: 't', user: {}, addToken: jest.fn(), addUser: jest.fn() }}>
          <AdminHome navigation={nav()} route={{ key: 'a', name: 'AdminHome' } as never} />
        </AuthContext.Provider>
      );
    },
  },
  {
    name: 'links in service HTML',
    show: (url) => <HtmlText html={`<p><a href="${url.replace(/"/g, '&quot;')}">veja</a></p>`} />,
  },
];

/**
 * Renders one opener with one address, presses each control found with its role and unmounts. The
 * role falls back to link when the entry names none.
 */
async function tapEverything(o: Opener, url: string) {
  const view = render(o.show(url));
  // The empty async act lets the fake reply settle and the screen redraw. Without it the query
  // below could run while the screen is still loading and find nothing to press.
  await act(async () => {});
  for (const el of screen.queryAllByRole(o.role ?? 'link')) {
    await act(async () => {
      fireEvent.press(el);
    });
  }
  view.unmount();
}

describe('the link opener', () => {
  // The title holds the address as JSON, cut to 60 characters, so control characters show up as
  // escapes. The full address is still what gets tested.
  it.each(hostileLinks.map((u) => [JSON.stringify(u).slice(0, 60), u]))('refuses %s', async (_n, url) => {
    expect(isSafeLink(url)).toBe(false);
    await expect(openLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(safeLinks)('opens %j', async (url) => {
    await expect(openLink(url)).resolves.toBe(true);
    // The system gets the trimmed address, so blanks around a good one do not get it refused.
    expect(openURL).toHaveBeenCalledWith(url.trim());
  });

  it('does not throw when the system cannot open an address', async () => {
    // Only the next call rejects. The opener has to turn that rejection into false.
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(openLink('https://liga.test')).resolves.toBe(false);
  });
});

describe.each(openers)('$name', (o) => {
  it('never hands a hostile address to the system', async () => {
    // The spy is not cleared between addresses, so the checks after the loop cover all of them
    // together.
    for (const url of hostileLinks) await tapEverything(o, url);
    // This runs first so that a failure prints the offending address. With no calls it checks
    // nothing, and the next line then demands that there were none.
    for (const [u] of openURL.mock.calls) expect(u).toMatch(allowedOpened);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a good address', async () => {
    // Also shows that the opener does draw something to press. Without this the refusal test above
    // could pass on a screen with no links.
    await tapEverything(o, 'https://liga.test/parceiro');
    expect(openURL).toHaveBeenCalledWith('https://liga.test/parceiro');
  });
});

describe('video ids', () => {
  // Several cases are near misses: a full 11-character id with more text after it, and ten good
  // characters followed by a NUL, which has the right length but a wrong character.
  it.each([...hostileLinks, 'dQw4w9WgXcQ&autoplay=0', '../../../etc', 'abc', 'dQw4w9WgXcQ"><script>', 'dQw4w9WgXc\u0000'])(
    'only a well-formed id reaches the player: %j',
    (v) => {
      expect(youtubeId(v)).toBeUndefined();
    },
  );

  it('builds the embed address on the video service only', () => {
    // The blanks around the id are dropped, as the exact pathname below confirms.
    const id = youtubeId(' dQw4w9WgXcQ ')!;
    const u = new URL(embedUrl(id));
    expect(u.origin).toBe('https://www.youtube.com');
    expect(u.pathname).toBe('/embed/dQw4w9WgXcQ');
  });
});
