/*
 * Drives the login form through its labels and buttons, with fetch replaced by a fake and the two
 * stores kept in memory. The cases cover what is sent, the order of the steps after a good reply,
 * and what remains after a failure. Both stores and the alert mock are shared by all cases and
 * emptied before each one. Held promises stop the login halfway, so that the state in between can
 * be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../components/alert';
import { plain, plainData, renderWithAuth, secure, secureData } from '../../testing/auth';
import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { Login } from './Login';

// Jest lifts this call above the imports, so both the form and this test receive the mocked
// showAlert.
jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));

const user = { id: 1, nome: 'Rita Souza', email: 'rita@liga.local' };
/**
 * The reply shape that logs in; the failure cases below leave out or spoil one part of it.
 */
const good = { error: false, login: { token: 'tok-123', user } };

// Without this, a token left by a successful login would break the later checks that nothing was
// kept.
beforeEach(() => {
  secureData.clear();
  plainData.clear();
  jest.mocked(showAlert).mockClear();
});

/**
 * The fake fetch is installed before the form is drawn. The returned log holds store writes and
 * context calls in one list, which is what lets a case check their order across both.
 */
function renderLogin(reply: unknown = good) {
  const fetch = installFakeFetch().on('/login', reply);
  const navigation = { dispatch: jest.fn() };
  const r = renderWithAuth(<Login navigation={navigation} />);
  return { fetch, navigation, log: r.log };
}

/**
 * Sets both fields at once; an empty string stands for a field left blank.
 */
const type = (email: string, senha: string) => {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
};
const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

describe('the login form', () => {
  // Nothing is typed here, so the case relies on the configured example values, which fill the
  // fields at first, being empty.
  it('says "E-mail e Senha inválidos!" and sends nothing when both fields are empty', () => {
    const { fetch } = renderLogin();
    enter();
    expect(showAlert).toHaveBeenCalledWith('E-mail e Senha inválidos!');
    expect(fetch.calls).toHaveLength(0);
  });

  // One filled field is enough to send, because the form stops only when both are empty. The
  // spaces and accents must arrive untrimmed, and 100 characters is the full length the password
  // field accepts.
  it.each([
    ['only the e-mail, with its spaces and accents', ' joão@liga.local ', ''],
    ['only the password', '', 'x'.repeat(100)],
  ])('sends %s exactly as typed', async (_n, email, senha) => {
    const { fetch } = renderLogin({ error: true, cause: 'E-mail ou senha inválidos.' });
    type(email, senha);
    enter();
    // Waiting for the message ensures that the request has been made before its body and headers
    // are read.
    expect(await screen.findByText('E-mail ou senha inválidos.')).toBeTruthy();
    expect(fetch.calls[0]!.body).toEqual({ email, senha });
    expect(fetch.calls[0]!.headers['X-TOKEN']).toBeUndefined();
  });

  it('sends on Enter in the password field, as "Entrar" does, and only once', async () => {
    const { fetch } = renderLogin();
    type('rita@liga.local', 'segredo');
    const senha = screen.getByLabelText('Senha');
    // Twice before the first is drawn: a held key repeats.
    act(() => {
      fireEvent(senha, 'submitEditing');
      fireEvent(senha, 'submitEditing');
    });
    // An empty async act lets pending promises run and their state changes be drawn before the
    // calls are counted.
    await act(async () => {});
    expect(fetch.calls.map((c) => c.body)).toEqual([{ email: 'rita@liga.local', senha: 'segredo' }]);
  });

  it('keeps the password to 100 characters and toggles its mask without clearing it', () => {
    renderLogin();
    // A function and not a stored element, so each check reads the props of the latest drawing.
    const senha = () => screen.getByLabelText('Senha');
    expect(senha().props.maxLength).toBe(100);
    type('a@b', 'segredo');
    // The password starts masked, and the button is named after what a press will do, not after
    // the current state.
    expect(senha().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(senha().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(senha().props.value).toBe('segredo');
  });
});

describe('a successful login', () => {
  it('keeps token then user, and only then says so, fills the context and goes to the Admin tab', async () => {
    const { fetch, navigation, log } = renderLogin();
    // Holds the user write open, so the moment between keeping the token and keeping the user can
    // be observed.
    const userWrite = deferred<void>();
    // The usual implementation is saved first so that the delayed write still reaches the store
    // and the log. Only the next setItem is held; later ones behave normally.
    const write = plain.setItem.getMockImplementation()!;
    plain.setItem.mockImplementationOnce(async (k: string, v: string) => {
      await userWrite.promise;
      return write(k, v);
    });
    type('rita@liga.local', 'korvu2026');
    enter();
    expect(screen.getByText('Aguarde, autenticando usuário.')).toBeTruthy();
    await act(async () => {});
    // The token is kept, the user write is still running: nothing is shown as done yet.
    expect(log).toEqual(['secure.set token']);
    expect(screen.queryByText('Login efetuado com sucesso!')).toBeNull();
    await act(async () => userWrite.resolve());
    expect(await screen.findByText('Login efetuado com sucesso!')).toBeTruthy();
    // The whole order matters: both writes come before the context is filled, so no part of the
    // app sees a login that is not yet kept.
    expect(log).toEqual(['secure.set token', 'plain.set user', 'addToken value', 'addUser value']);
    expect(secureData.get('token')).toBe('tok-123');
    expect(JSON.parse(plainData.get('user')!)).toEqual(user);
    // The user record never goes to the protected store, which holds 2,048 bytes at most.
    expect(secureData.has('user')).toBe(false);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: 'Admin' }) }),
    );
    expect(fetch.calls).toHaveLength(1);
  });

  it('sends one request for a double tap', async () => {
    const held = deferred<unknown>();
    const { fetch } = renderLogin();
    // Takes the place of the immediate reply set by renderLogin, so the first request is still
    // open when the second tap is handled.
    fetch.on('/login', () => held.promise);
    type('rita@liga.local', 'korvu2026');
    const button = screen.getByRole('button', { name: 'Entrar' });
    // Both taps land before the waiting face is drawn.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => held.resolve(good));
    expect(fetch.calls).toHaveLength(1);
  });
});

describe('a failed login', () => {
  // Throws at once instead of returning a rejected promise, which the form must turn into a
  // message just the same.
  const broken = () => {
    throw new Error('disk full');
  };
  // The third column names the store write that fails, or is null when the reply alone causes the
  // failure.
  it.each([
    ['a refusal', { error: true, cause: 'E-mail ou senha inválidos.' }, null, 'E-mail ou senha inválidos.'],
    ['a reply without a token', { error: false, login: { user } }, null, 'Resposta inválida do serviço.'],
    ['a reply without a user', { error: false, login: { token: 't' } }, null, 'Resposta inválida do serviço.'],
    ['a user that is not a record', { error: false, login: { token: 't', user: 'Rita' } }, null, 'Resposta inválida do serviço.'],
    ['a token that cannot be kept', good, 'token', 'Não foi possível guardar o login neste aparelho.'],
    ['a user that cannot be kept', good, 'user', 'Não foi possível guardar o login neste aparelho.'],
  ])('after %s shows the form again with the cause, and keeps nothing', async (_n, reply, breaks, cause) => {
    const { log } = renderLogin(reply);
    // Set just before the login and for one call only, so the failure does not carry over into the
    // next case.
    if (breaks === 'token') secure.setItemAsync.mockImplementationOnce(broken);
    if (breaks === 'user') plain.setItem.mockImplementationOnce(broken);
    type('rita@liga.local', 'korvu2026');
    enter();
    expect(await screen.findByText(cause)).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe('rita@liga.local');
    expect(screen.getByLabelText('Senha').props.value).toBe('korvu2026');
    // Catches both addToken and addUser entries: a failed login must not reach the context, even
    // when the token was already written.
    expect(log.filter((l) => l.startsWith('add'))).toEqual([]);
    // A token kept before the user failed is taken back.
    expect(secureData.has('token')).toBe(false);
    expect(plainData.has('user')).toBe(false);
    expect(screen.queryByText('Login efetuado com sucesso!')).toBeNull();
  });

  it('hides the old message while the next attempt runs', async () => {
    const { fetch } = renderLogin({ error: true, cause: 'E-mail ou senha inválidos.' });
    type('rita@liga.local', 'errada');
    enter();
    await screen.findByText('E-mail ou senha inválidos.');
    const held = deferred<unknown>();
    fetch.on('/login', () => held.promise);
    enter();
    // Checked while the second request is held open, so the old text must have gone because of the
    // new attempt and not because of its reply.
    expect(screen.queryByText('E-mail ou senha inválidos.')).toBeNull();
    await act(async () => held.resolve({ error: true, cause: 'Muitas tentativas.' }));
    expect(await screen.findByText('Muitas tentativas.')).toBeTruthy();
  });
});
