/*
 * Drives the contact tab through a fake /contato service and checks what a user would find by
 * label, role or text. A base reply is varied field by field, rendered, and the boxes and network
 * icons on screen are compared with the expected lists. Link opening is replaced by a spy, so the
 * tests can see the address without leaving the test run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { Contact } from './Contact';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// mockClear forgets the recorded calls but keeps the resolved value, so the spy goes on answering
// in later tests.
beforeEach(() => openURL.mockClear());

/**
 * The merge is shallow: passing midias replaces the whole record of networks rather than adding to
 * it. In the base record twitter is null and youtube is empty, which is why only two icons are
 * expected by default.
 */
const contato = (over: object = {}) => ({
  endereco: 'Rua das Palmeiras, 120 - Centro',
  telefone: '(11) 3456-7890',
  whatsapp: '(11) 98765-4321',
  email: 'contato@korvu.local',
  midias: { facebook: 'https://www.facebook.com/liga', twitter: null, instagram: 'https://www.instagram.com/liga', youtube: '' },
  ...over,
});

/**
 * A function reply is called with the number of the request, starting at 0, so a test can answer a
 * refresh differently from the first load.
 */
function renderContact(reply: unknown | ((n: number) => unknown)) {
  let n = 0;
  const f = installFakeFetch().on('/contato', () => (typeof reply === 'function' ? reply(n++) : reply));
  render(<Contact />);
  return f;
}

const BOXES = ['endereço', 'telefone', 'whatsapp', 'e-mail', 'mídias sociais'];
/**
 * The result follows the order of BOXES, so comparing it proves which boxes are present, not the
 * order they have on screen.
 */
const shownBoxes = () => BOXES.filter((b) => screen.queryByLabelText(b));
/**
 * The search stays inside the social box, and the icons are read in the order they are drawn, so
 * here the order is checked too.
 */
const icons = () =>
  within(screen.getByLabelText('mídias sociais'))
    .queryAllByRole('link')
    .map((l) => l.props.accessibilityLabel);

describe('contact tab', () => {
  it('loads /contato and shows each field exactly as sent, with only the networks that have a page', async () => {
    const f = renderContact({ error: false, contato: contato() });
    // This must come before the first await, while the reply is still pending.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('(11) 3456-7890')).toBeTruthy();
    expect(f.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/contato']]);
    expect(shownBoxes()).toEqual(BOXES);
    expect(icons()).toEqual(['Facebook', 'Instagram']);
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    expect(openURL).toHaveBeenCalledWith('https://www.facebook.com/liga');
    // Numbers and the e-mail are text to read, not links.
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  // The cases cover the edges of "empty": null, undefined and blanks hide a box, while a number
  // does not, so a whatsapp of 0 still shows. The social box stays even with no icons in it. The
  // last case sends the networks in reverse to show that the order comes from the app.
  it.each([
    {
      name: 'all four texts empty or missing',
      over: { endereco: '', telefone: null, whatsapp: undefined, email: '  ' },
      boxes: ['mídias sociais'],
      networks: ['Facebook', 'Instagram'],
    },
    {
      name: 'no social addresses',
      over: { endereco: '', whatsapp: '', midias: { facebook: '', twitter: null } },
      boxes: ['telefone', 'e-mail', 'mídias sociais'],
      networks: [],
    },
    {
      name: 'numbers sent as numbers and a null record of networks',
      over: { telefone: 34567890, whatsapp: 0, midias: null },
      boxes: BOXES,
      networks: [],
    },
    {
      name: 'every network, in the fixed order',
      over: { midias: { youtube: 'https://y', instagram: 'https://i', twitter: 'https://t', facebook: 'https://f' } },
      boxes: BOXES,
      networks: ['Facebook', 'Twitter', 'Instagram', 'YouTube'],
    },
  ])('with $name', async ({ over, boxes, networks }) => {
    renderContact({ error: false, contato: contato(over) });
    // The social box is drawn for any loaded reply, which makes it a sure sign that loading is
    // over in all four cases.
    await screen.findByLabelText('mídias sociais');
    expect(shownBoxes()).toEqual(boxes);
    expect(icons()).toEqual(networks);
  });

  it('shows the failure text in place of the boxes when a load or a refresh fails', async () => {
    // Request 0 succeeds and later ones fail, so the failure comes from the refresh and not from
    // the first load.
    renderContact((n: number) => (n === 0 ? { error: false, contato: contato() } : { error: true, cause: 'Fora do ar.' }));
    await screen.findByLabelText('endereço');
    // The handler is called directly in place of a pull gesture, and the async act waits for the
    // failed reply to be drawn.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(screen.getByText('Fora do ar.')).toBeTruthy();
    expect(screen.queryByLabelText('mídias sociais')).toBeNull();
  });
});
