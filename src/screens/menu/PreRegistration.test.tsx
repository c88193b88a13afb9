/*
 * Runs the pre-registration form from typing to the service's answer, with a fake service in place
 * of the network. Shared helpers fill the six fields by label and press the send button, and
 * replies are often held back so that the waiting state can be checked before the answer is let
 * through. Between them the tests cover success, refusal, a double tap and an unreachable service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { PreRegistration } from './PreRegistration';

/**
 * The order must match the keys in fill, which pairs the two lists by index. The same texts are
 * also expected as the placeholders.
 */
const LABELS = ['Nome do representante', 'Nome do time', 'E-mail', 'Telefone', 'Cidade', 'Mensagem'];
const SUCCESS = 'Formulario enviado com sucesso. Em breve entraremos em contato!';

/**
 * The values carry outer spaces, accents, quotes, & and # and %, which would come out changed if
 * the form trimmed them or encoded them wrongly. The object also serves as the expected request
 * body.
 */
const typed = {
  representante: '  Zoë D\'Ávila & "Cia"  ',
  time: 'Ação & Arte #1',
  email: 'zoe@exemplo.com',
  telefone: '(11) 9 8765-4321',
  cidade: 'São Paulo',
  mensagem: '100% pronto',
};

const fill = (v: typeof typed) => {
  const keys = ['representante', 'time', 'email', 'telefone', 'cidade', 'mensagem'] as const;
  keys.forEach((k, i) => fireEvent.changeText(screen.getByLabelText(LABELS[i]!), v[k]));
};

/**
 * The async act lets the promise work started by the press settle before the test goes on, so
 * callers can check the screen straight after awaiting it.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  });

describe('team pre-registration', () => {
  it('starts with the texts and six empty fields, each under its label', () => {
    render(<PreRegistration />);
    expect(screen.getByText('Inscreva sua equipe em nossos campeonatos!')).toBeTruthy();
    expect(
      screen.getByText(
        'O primeiro passo é realizar a pré-inscrição preenchendo o formulário abaixo para que possamos entrar em contato.',
      ),
    ).toBeTruthy();
    for (const l of LABELS) {
      expect(screen.getByText(l)).toBeTruthy();
      expect(screen.getByLabelText(l).props).toMatchObject({ value: '', placeholder: l });
    }
  });

  // The first case shows that the form does not check for empty fields itself: with nothing typed,
  // six empty strings are still sent.
  it.each([
    {
      name: 'six empty texts when nothing was typed',
      input: null,
      body: Object.fromEntries(Object.keys(typed).map((k) => [k, ''])),
    },
    { name: 'the six texts exactly as typed', input: typed, body: typed },
  ])('sends $name, shows the waiting face, then the success text', async ({ input, body }) => {
    // The reply is held until resolve is called; otherwise the waiting face would be gone before
    // it could be checked.
    const reply = deferred<unknown>();
    const f = installFakeFetch().on('/pre/inscricao', () => reply.promise);
    render(<PreRegistration />);
    if (input) fill(input);
    await send();
    expect(screen.getByText('Aguarde, enviando formulário.')).toBeTruthy();
    expect(screen.queryByLabelText('Nome do time')).toBeNull();
    await act(async () => reply.resolve({ error: false }));
    expect(f.calls).toHaveLength(1);
    expect(f.calls[0]).toMatchObject({ method: 'POST', path: '/pre/inscricao', body });
    // toMatchObject accepts extra properties, so the sorted key lists are compared as well to
    // prove that nothing else is sent.
    expect(Object.keys(f.calls[0]!.body as object).sort()).toEqual(Object.keys(typed).sort());
    // This request has to go out without the token header.
    expect(f.calls[0]!.headers['X-TOKEN']).toBeUndefined();
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    // After success the form does not come back, so the same entry cannot be sent again from this
    // face.
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  });

  it('sends one request for a double tap', async () => {
    const reply = deferred<unknown>();
    const f = installFakeFetch().on('/pre/inscricao', () => reply.promise);
    render(<PreRegistration />);
    // The button is looked up once, before any press, because it leaves the screen as soon as the
    // waiting face is drawn.
    const button = screen.getByRole('button', { name: 'Enviar' });
    // Both presses fall in one act while the reply is still held, so the second arrives before the
    // first request has ended.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => reply.resolve({ error: false }));
    expect(f.calls).toHaveLength(1);
  });

  it('shows a refusal above the fields with everything typed kept and editable; a new send hides it while it runs', async () => {
    const second = deferred<unknown>();
    let n = 0;
    // The first request is refused at once and the second one is held back, so the screen can be
    // looked at while the second send runs.
    const f = installFakeFetch().on('/pre/inscricao', () =>
      n++ === 0 ? { error: true, cause: 'Informe um e-mail válido.' } : second.promise,
    );
    render(<PreRegistration />);
    fill(typed);
    await send();
    expect(screen.getByText('Informe um e-mail válido.')).toBeTruthy();
    // The field is found again after the waiting face replaced it, so what was typed must outlive
    // the fields themselves.
    expect(screen.getByLabelText('Nome do time').props.value).toBe(typed.time);
    expect(screen.getByLabelText('E-mail').props.editable).toBe(true);

    fireEvent.changeText(screen.getByLabelText('E-mail'), 'outro@exemplo.com');
    await send();
    // The second reply is still pending here, so the old message was removed by sending again and
    // not by the success that follows.
    expect(screen.queryByText('Informe um e-mail válido.')).toBeNull();
    await act(async () => second.resolve({ error: false }));
    // The second body carries the edited address, which shows that the form sends its current
    // values rather than those of the refused attempt.
    expect(f.calls.map((c) => (c.body as { email: string }).email)).toEqual([typed.email, 'outro@exemplo.com']);
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    expect(screen.queryByText('Informe um e-mail válido.')).toBeNull();
  });

  it('shows the failure text when the service cannot be reached, and the form again', async () => {
    // The request itself fails here, unlike a refusal, which is a reply with a cause. The user
    // sees the app's own text instead of the raw network message.
    installFakeFetch().fail('/pre/inscricao', 'Network request failed');
    render(<PreRegistration />);
    fill(typed);
    await send();
    expect(screen.getByText('Falha de comunicação com o serviço.')).toBeTruthy();
    expect(screen.getByLabelText('Cidade').props.value).toBe(typed.cidade);
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
  });
});
