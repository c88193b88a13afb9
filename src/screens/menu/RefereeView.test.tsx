/*
 * Renders the referee page against a fake fetch and checks what a reader sees: photo, name,
 * network icons and history, or the failure text. Each test gives its reply to renderReferee,
 * which installs the fake before rendering, and then awaits a text, since the content appears only
 * after the load has settled.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { RefereeView } from './RefereeView';

/**
 * Stands in for the real opener, so a pressed icon opens nothing and its address can be checked.
 * One spy serves the whole file, hence the clearing before each test.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

/**
 * Overrides replace whole top-level fields: passing midiasocial drops all four default networks
 * instead of merging with them.
 */
const referee = (over: object = {}) => ({
  id: 1,
  nome: 'Roberto Tavares',
  imagem: 'http://x/r1.png',
  midiasocial: {
    facebook: 'https://www.facebook.com/r1',
    twitter: 'https://twitter.com/r1',
    instagram: 'https://www.instagram.com/r1',
    youtube: 'https://www.youtube.com/@r1',
  },
  descricao: '<p><b>Roberto</b> apita desde 2015.</p>',
  ...over,
});

function renderReferee(reply: unknown) {
  const f = installFakeFetch().on(/^\/arbitros\//, reply);
  render(
    <RefereeView
      navigation={{ push: jest.fn() } as never}
      route={{ key: 'r', name: 'ArbitroVisualizar', params: { itemId: 1 } } as never}
    />,
  );
  return f;
}

/**
 * An empty list means the panel is there without icons; a missing panel makes getByLabelText throw
 * instead.
 */
const icons = () =>
  within(screen.getByLabelText('Mídias sociais'))
    .queryAllByRole('link')
    .map((l) => l.props.accessibilityLabel);

describe('referee page', () => {
  it('loads /arbitros/{id} and shows the photo, the name, every network in order and the history', async () => {
    const f = renderReferee({ error: false, item: referee() });
    expect(await screen.findByText('Roberto Tavares')).toBeTruthy();
    expect(f.calls[0]?.path).toBe('/arbitros/1');
    expect(screen.getByLabelText('Foto de Roberto Tavares')).toBeTruthy();
    expect(icons()).toEqual(['Facebook', 'Twitter', 'Instagram', 'YouTube']);
    fireEvent.press(screen.getByRole('link', { name: 'Instagram' }));
    expect(openURL).toHaveBeenCalledWith('https://www.instagram.com/r1');
    expect(within(screen.getByLabelText('Histórico')).getByText('Roberto')).toBeTruthy();
  });

  it('keeps the "Mídias sociais" title with no icons, and has no "Histórico" without a history', async () => {
    // Covers null, empty, blank and, with youtube left out, absent addresses.
    renderReferee({
      error: false,
      item: referee({ midiasocial: { facebook: null, twitter: '', instagram: '   ' }, descricao: '' }),
    });
    expect(await screen.findByText('Mídias sociais')).toBeTruthy();
    expect(icons()).toEqual([]);
    expect(screen.queryByLabelText('Histórico')).toBeNull();
  });

  it('draws no icon for an address the link opener would refuse, and survives a missing record of networks', async () => {
    // Only youtube is a full web address here; the others are a script, an address without a
    // scheme and a number.
    renderReferee({
      error: false,
      item: referee({
        midiasocial: {
          facebook: 'javascript:alert(1)',
          twitter: 'www.twitter.com/r1',
          instagram: 42,
          youtube: 'https://youtu.be/x',
        },
      }),
    });
    await screen.findByText('Mídias sociais');
    expect(icons()).toEqual(['YouTube']);
    screen.unmount();

    renderReferee({ error: false, item: referee({ midiasocial: null, descricao: null }) });
    expect(await screen.findByText('Mídias sociais')).toBeTruthy();
    expect(icons()).toEqual([]);
    expect(screen.queryByLabelText('Histórico')).toBeNull();
  });

  it('shows the failure text in place of the page', async () => {
    renderReferee({ error: true, cause: 'Árbitro não encontrado.' });
    expect(await screen.findByText('Árbitro não encontrado.')).toBeTruthy();
    // The first panel's title is gone, so the failure replaces the content instead of joining it.
    expect(screen.queryByText('Informações')).toBeNull();
  });
});
