/*
 * Runs `useLoad` and `LoadFaces` together through a small test screen and checks which face is
 * visible at each point of a load. Tests that look between steps hold the replies back and settle
 * them by hand; the others let the loader answer at once and wait for the text. Early replies come
 * in through a context around the screen, and what goes over the network is read from the fake
 * fetch's list of calls. The last group makes `select` throw, to follow an unreadable reply to the
 * error text and to the report sent to `/logs`.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createEarlyReplies, type EarlyReplyCache } from '../app/earlyReplies';
import { ServiceError } from '../services/api';
import { setReportSecret } from '../services/report';
import { deferred, installFakeFetch } from '../testing/fakeFetch';
import { showAlert } from './alert';
import { EarlyRepliesContext } from './earlyReplies';
import { LoadFaces } from './LoadFaces';
import { useLoad, type LoadKind } from './useLoad';

// Jest lifts this call above the imports, so the hook gets the mock too and the tab test can read
// which text was alerted.
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

type Reply = { nomes?: unknown };

type ScreenProps = { loader: () => Promise<Reply>; kind?: LoadKind; drop?: boolean; early?: string };

/**
 * The refresh text sits inside the content face, so a test can press it only while a list is
 * showing, and its absence proves that another face is up.
 */
function Screen({ loader, kind = 'list', drop, early }: ScreenProps) {
  const load = useLoad(loader, {
    kind,
    dropOnFailure: drop,
    early,
    // Anything but an array becomes an empty list, so `{}` and `{ nomes: 'Ana' }` both end in the
    // empty face rather than in an error.
    select: (r) => (Array.isArray(r.nomes) ? (r.nomes as string[]) : []),
  });
  return (
    <LoadFaces load={load} empty="Nada aqui.">
      {(nomes) => (
        <>
          {nomes.map((n) => (
            <Text key={n}>{n}</Text>
          ))}
          <Text onPress={load._onRefresh}>atualizar</Text>
        </>
      )}
    </LoadFaces>
  );
}

/**
 * Each loader call adds one unsettled promise, so `queue[0]` answers the first load and `queue[1]`
 * the refresh. An entry exists only once its call was made.
 */
const pending = () => {
  const queue: ReturnType<typeof deferred<Reply>>[] = [];
  const loader = jest.fn(() => {
    const d = deferred<Reply>();
    queue.push(d);
    return d.promise;
  });
  return { loader, queue };
};

describe('the load cycle of a list screen', () => {
  it('shows the spinner, then the list; a refresh shows the spinner again until the new list', async () => {
    const { loader, queue } = pending();
    render(<Screen loader={loader} />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The async `act` lets the promise's followers and the state change finish before the next
    // line looks at the screen.
    await act(async () => queue[0]!.resolve({ nomes: ['Ana'] }));
    expect(screen.getByText('Ana')).toBeTruthy();
    fireEvent.press(screen.getByText('atualizar'));
    // The second request is still open here, so the old list has to give way when the refresh
    // starts, not when its reply comes.
    expect(screen.queryByText('Ana')).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await act(async () => queue[1]!.resolve({ nomes: ['Bia'] }));
    expect(screen.getByText('Bia')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty list', { nomes: [] }],
    ['a missing list', {}],
    ['a list of the wrong type', { nomes: 'Ana' }],
  ])('shows the empty text for %s', async (_n, reply) => {
    render(<Screen loader={async () => reply} />);
    expect(await screen.findByText('Nada aqui.')).toBeTruthy();
  });

  it('shows only the red error title on failure, and keeps it', async () => {
    // The rejection is made inside the loader, when the hook calls it, so no rejected promise lies
    // unhandled beforehand.
    render(<Screen loader={async () => Promise.reject(new ServiceError('Serviço fora do ar.'))} />);
    expect(await screen.findByText('Serviço fora do ar.')).toBeTruthy();
    expect(screen.queryByText('atualizar')).toBeNull();
  });

  it('ignores a reply that arrives after the screen is gone', async () => {
    const { loader, queue } = pending();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Screen loader={loader} />);
    view.unmount();
    await act(async () => queue[0]!.resolve({ nomes: ['Ana'] }));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('a screen opened with an early reply', () => {
  const withReplies = (replies: EarlyReplyCache, el: React.ReactElement) => (
    <EarlyRepliesContext.Provider value={replies}>{el}</EarlyRepliesContext.Provider>
  );

  it('draws the reply the page was drawn with at once, takes it once up, and a refresh asks the service', async () => {
    const replies = createEarlyReplies();
    replies.drawn('/nomes', { nomes: ['Ana'] });
    const { loader, queue } = pending();
    const first = render(withReplies(replies, <Screen loader={loader} early="/nomes" />));
    // Read without waiting: a first drawing with the spinner would fail here.
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(loader).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('atualizar'));
    await act(async () => queue[0]!.resolve({ nomes: ['Bia'] }));
    expect(screen.getByText('Bia')).toBeTruthy();
    first.unmount();
    // Taken: the next opening loads.
    render(withReplies(replies, <Screen loader={loader} early="/nomes" />));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // Two calls: the refresh and this second opening. The first opening made none.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('awaits a reply asked for before it opened instead of asking again; asks when that ask failed', async () => {
    const f = installFakeFetch().on('/nomes', { nomes: ['Caio'] });
    const replies = createEarlyReplies();
    // Not awaited, so the request is still under way when the screen opens. "Caio" can come only
    // from it and "Duda" only from the loader, so the name shown tells which source was used.
    void replies.prefetch('/nomes');
    const loader = jest.fn(async () => ({ nomes: ['Duda'] }));
    const one = render(withReplies(replies, <Screen loader={loader} early="/nomes" />));
    expect(await screen.findByText('Caio')).toBeTruthy();
    expect(loader).not.toHaveBeenCalled();
    expect(f.calls).toHaveLength(1);
    one.unmount();

    f.fail('/nomes');
    // Awaited this time, so the failed request is over before the screen opens and falls back to
    // its loader.
    await replies.prefetch('/nomes');
    render(withReplies(replies, <Screen loader={loader} early="/nomes" />));
    expect(await screen.findByText('Duda')).toBeTruthy();
  });

  it('leaves out a refusal the page was drawn with, and loads as usual when nothing is at hand', async () => {
    const replies = createEarlyReplies();
    replies.drawn('/nomes', { error: true, cause: 'Liga inválida.' });
    render(withReplies(replies, <Screen loader={async () => ({ nomes: ['Caio'] })} early="/nomes" />));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Caio')).toBeTruthy();
  });
});

describe('the load cycle of a record screen', () => {
  it('shows the spinner on the first load, and on a failed refresh drops the record when told to', async () => {
    const { loader, queue } = pending();
    render(<Screen loader={loader} kind="record" drop />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await act(async () => queue[0]!.resolve({ nomes: ['Ana'] }));
    fireEvent.press(screen.getByText('atualizar'));
    await act(async () => queue[1]!.reject(new TypeError('Sem rede.')));
    // The text of a plain `TypeError` is replaced by a general one, whereas a `ServiceError` is
    // shown in its own words. Had the record been kept, `faceOf` would choose the content face
    // despite the message.
    expect(screen.getByText('Falha de comunicação com o serviço.')).toBeTruthy();
    expect(screen.queryByText('Ana')).toBeNull();
  });
});

describe('the tab variant', () => {
  it('keeps the spinner and shows an alert on failure', async () => {
    render(<Screen kind="tab" loader={async () => Promise.reject(new ServiceError('Tabela indisponível.'))} />);
    // The spinner looks the same before and after the failure, so there is no text to wait for;
    // this empty `act` lets the rejection land first.
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Tabela indisponível.');
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Tabela indisponível.')).toBeNull();
  });

  it('shows its plain empty text', async () => {
    render(<Screen kind="tab" loader={async () => ({ nomes: [] })} />);
    expect(await screen.findByText('Nada aqui.')).toBeTruthy();
  });
});

describe('a reply the screen cannot read', () => {
  it('is reported once, naming the screen and quoting nothing of the reply, and shows the error face', async () => {
    const f = installFakeFetch();
    // The same word is put in the reply, so the checks below catch it whether it leaks from the
    // setting or from the data.
    setReportSecret('tok-secreto');
    function Odd() {
      const load = useLoad(async () => ({ nomes: 'Fulano tok-secreto' }), {
        kind: 'list',
        select: (r: Reply) => {
          // The error's own message quotes the reply, so a report that copied it would fail the
          // check for "Fulano".
          throw new TypeError(`nomes não é lista: ${String(r.nomes)}`);
        },
      });
      return (
        <LoadFaces load={load} empty="Nada aqui.">
          {() => null}
        </LoadFaces>
      );
    }
    // The route's name is the only source of the screen name expected in the report.
    render(
      <NavigationRouteContext.Provider value={{ key: 'k1', name: 'JogoVisualizar' }}>
        <Odd />
      </NavigationRouteContext.Provider>,
    );
    expect(await screen.findByText('Resposta inválida do serviço.')).toBeTruthy();
    const logs = () => f.calls.filter((c) => c.path === '/logs');
    expect(logs()).toHaveLength(1);
    const { mensagem } = logs()[0]!.body as { mensagem: string };
    expect(mensagem).toMatch(/^TypeError ao ler a resposta na tela JogoVisualizar/);
    expect(mensagem).not.toMatch(/Fulano|tok-secreto/);
    expect(logs()[0]!.headers['X-TOKEN']).toBeUndefined();
    // The value outlives this test, so it is cleared for the next one.
    setReportSecret(null);
  });

  it('is not reported again when a refresh meets the same reply', async () => {
    const f = installFakeFetch();
    function Odd() {
      const load = useLoad(async () => ({}), {
        kind: 'record',
        select: (): string[] => {
          throw new Error('x');
        },
      });
      // Drawn without `LoadFaces`, so the refresh stays within reach after a failure: the error
      // text itself is what gets pressed.
      return <Text onPress={load._onRefresh}>{load.message || 'atualizar'}</Text>;
    }
    render(<Odd />);
    await screen.findByText('Resposta inválida do serviço.');
    fireEvent.press(screen.getByText('Resposta inválida do serviço.'));
    // The second load must finish before the count; otherwise one report would prove nothing.
    await act(async () => {});
    expect(f.calls.filter((c) => c.path === '/logs')).toHaveLength(1);
  });
});
