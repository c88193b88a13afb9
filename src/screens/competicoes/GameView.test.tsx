/*
 * Tests the game screen through a fake fetch and a fake clock: the running game time, the
 * ten-second poll, the pause in the background, and what is drawn from complete, sparse and
 * malformed records. A test registers the reply for the game's path before rendering, then settles
 * so that the first load reaches the screen. From there time moves only when the test moves it, so
 * labels and request counts can be checked at exact moments. The default record is a live game at
 * 754 seconds, the starting point of the clock labels unless a test overrides it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import type { Game, Play } from '../../services/games';
import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { GameView } from './GameView';

const ID = 7;
/**
 * Built from the same id that renderGame puts in the route, so the fake reply and gameCalls match
 * what the screen requests.
 */
const PATH = `/jogos/${ID}`;

/**
 * Results may be numbers or text, and the line-up is unknown so that a test can pass null or a
 * wrong type.
 */
const side = (nome: string, resultado: number | string, escalacoes: unknown = []) => ({
  time: { nome, escudo: `http://img/${nome}.png` },
  resultado,
  escalacoes,
});

/**
 * The overrides are spread last and only one level deep: passing `temporeal` replaces the whole
 * object, not just one of its fields. The values are unknown and the result is cast, which lets
 * tests send types that Game would not accept. The default 754 seconds are 12 × 60 + 34, hence
 * 12:34.
 */
function makeGame(over: Partial<Record<keyof Game, unknown>> = {}): Game {
  return {
    id: ID,
    campeonato: { titulo: 'Copa Serra' },
    fase: { nome: 'Fase 1' },
    local: 'Arena Norte',
    hora: '19:30',
    temporeal: { ativo: 1, hora: '19:30' },
    segundos: 754,
    time1: side('Leões', 2),
    time2: side('Tigres', 1),
    lances: [],
    ...over,
  } as Game;
}

const live = (over: Partial<Record<keyof Game, unknown>> = {}) => makeGame(over);
/**
 * Repeats the hour because the override replaces all of temporeal; without it the clock label
 * would vanish too. A test may still pass its own temporeal, since `over` comes after.
 */
const notLive = (over: Partial<Record<keyof Game, unknown>> = {}) =>
  makeGame({ temporeal: { ativo: 0, hora: '19:30' }, ...over });
/**
 * The envelope of a successful reply. The last tests in this file send one without an item and one
 * with error set.
 */
const reply = (item: unknown) => ({ error: false, item });

/**
 * The navigation stub has only push; a test that needs another navigation method must add it here.
 */
function renderGame() {
  return render(
    <GameView navigation={{ push: jest.fn() } as never} route={{ key: 'j', name: 'JogoVisualizar', params: { itemId: ID } }} />,
  );
}

/** Lets the fake clock run and every reply settle. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Moves no time at all but lets pending promises finish, so a label read right after it still
 * shows the reply's own seconds.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Counts the initial load, refreshes and polls together, as they go to the same path; requests to
 * other paths are left out.
 */
const gameCalls = (f: ReturnType<typeof installFakeFetch>) => f.calls.filter((c) => c.path === PATH);

// Must be in place before the screen renders, so that its timers and its readings of Date both
// come from the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('game view: clock and poll', () => {
  it('counts from the reply seconds: 12:34 1T at once, then 12:35 1T, then 12:36 1T; first poll ten seconds after the load', async () => {
    const f = installFakeFetch().on(PATH, reply(live()));
    renderGame();
    await settle();
    expect(screen.getByText('12:34 1T')).toBeTruthy();
    expect(screen.getByText('tempo real')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('12:35 1T')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('12:36 1T')).toBeTruthy();
    // 1000 + 1000 + 7999 makes 9999 ms since the load, one short of the poll, so there is still a
    // single call. The next millisecond brings the second.
    await advance(7999);
    expect(gameCalls(f)).toHaveLength(1);
    await advance(1);
    expect(gameCalls(f)).toHaveLength(2);
    expect(f.calls[1]).toMatchObject({ method: 'GET', path: PATH });
    // The poll goes out without the token header.
    expect(f.calls[1]!.headers['X-TOKEN']).toBeUndefined();
    // The poll leaves the clock alone.
    expect(screen.getByText('12:44 1T')).toBeTruthy();
  });

  // Builds a play with a period and, unless told otherwise, minute 10. In the lists below the
  // latest play stands first.
  const play = (periodo: unknown, minuto: unknown = 10) => ({ minuto, periodo, tipo: { id: 1 } });
  // Each row gives the overrides and the label they must produce. 1846 seconds are 30 × 60 + 46,
  // so 30:46; 6000 give 100:00, as minutes do not roll over into hours; unreadable seconds count
  // as 0. The half comes from the reply's own period, else from the first play that names one,
  // else it is 1T. The interval replaces the time altogether.
  it.each([
    { name: 'seconds as text', over: { segundos: '754' }, label: '12:34 1T' },
    { name: 'no seconds', over: { segundos: undefined }, label: '00:00 1T' },
    { name: 'seconds not a number', over: { segundos: 'doze' }, label: '00:00 1T' },
    { name: 'past one hundred minutes', over: { segundos: 6000 }, label: '100:00 1T' },
    {
      name: 'the latest play in the second half',
      over: { segundos: 1846, lances: [play('2º tempo', 30), play('1º tempo')] },
      label: '30:46 2T',
    },
    {
      name: 'the latest play that names a period',
      over: { segundos: 1846, lances: [play('', ''), play('2T')] },
      label: '30:46 2T',
    },
    { name: 'the interval', over: { segundos: 1510, lances: [play('Intervalo', ''), play('1º tempo')] }, label: 'INTERVALO' },
    {
      name: "the reply's own period over the plays'",
      over: { periodo: '2º TEMPO', lances: [play('1º tempo')] },
      label: '12:34 2T',
    },
    { name: 'another period, as sent', over: { lances: [play('Prorrogação')] }, label: '12:34 PRORROGAÇÃO' },
    { name: 'plays with odd periods', over: { lances: [play(null), play({ nome: '2T' }), 'lance'] }, label: '12:34 1T' },
  ])('reads $name from the first drawing', async ({ over, label }) => {
    // No time is advanced in this test, so the label must be right without a single tick of the
    // clock.
    installFakeFetch().on(PATH, reply(live(over)));
    renderGame();
    await settle();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('restarts the clock from the new seconds on pull to refresh, and still polls once every ten seconds', async () => {
    // The reply function reads this variable on each request, so changing it later alters what the
    // refresh receives.
    let segundos = 754;
    const f = installFakeFetch().on(PATH, () => reply(live({ segundos })));
    renderGame();
    await settle();
    await advance(3000);
    expect(screen.getByText('12:37 1T')).toBeTruthy();
    segundos = 100;
    // Calls the handler of the refresh control directly, as a pull would.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // 100 seconds are 1 × 60 + 40: the label jumps back from 12:37, which shows that a reload does
    // reset the clock.
    expect(screen.getByText('01:40 1T')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('01:41 1T')).toBeTruthy();
    // Loads at 0 s and 3 s; polls at 10, 20, 30, 40 and 50 s of the first load.
    await advance(50000);
    // Two loads and five polls. If the refresh had started a second poll beside the first, there
    // would be more calls than seven.
    expect(gameCalls(f)).toHaveLength(2 + 5);
    // 51 seconds after the refresh: 100 + 51 = 151, or 02:31. The polls in between kept sending
    // 100 and did not set the clock back.
    expect(screen.getByText('02:31 1T')).toBeTruthy();
  });

  it('sends nothing after the load of a game that is not live, and its clock never runs', async () => {
    const f = installFakeFetch().on(PATH, reply(notLive()));
    renderGame();
    await settle();
    await advance(60000);
    expect(gameCalls(f)).toHaveLength(1);
    // Zero timers means that neither the clock nor the poll was ever left running; the label below
    // is still the reply's 12:34 after a minute.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByText('12:34 1T')).toBeTruthy();
    expect(screen.queryByText('tempo real')).toBeNull();
  });

  it('stops the clock and the poll when a poll finds the game over, keeping the last label', async () => {
    const first = { id: 0, minuto: 1, periodo: '1T', tipo: { id: 2 } };
    const last = { id: 1, minuto: 30, periodo: '2T', tipo: { id: 2 }, titulo: 'Fim de jogo' };
    // Counts the requests so that the load gets the live game and later calls get the finished
    // one.
    let n = 0;
    const f = installFakeFetch().on(PATH, () =>
      ++n === 1
        ? reply(live({ lances: [first] }))
        : reply(notLive({ segundos: 3000, lances: [last, first], time1: side('Leões', 3) })),
    );
    renderGame();
    await settle();
    // The waiting row needs both a live game and at least one play, which is why the first reply
    // carries one.
    expect(screen.getByLabelText('Aguardando novos lances')).toBeTruthy();
    await advance(10000);
    // The half follows the plays.
    expect(screen.getByText('12:44 2T')).toBeTruthy();
    expect(screen.getByText('Fim de jogo')).toBeTruthy();
    expect(screen.getByLabelText('Placar: Leões 3, Tigres 1')).toBeTruthy();
    expect(screen.queryByText('tempo real')).toBeNull();
    expect(screen.queryByLabelText('Aguardando novos lances')).toBeNull();
    await advance(60000);
    // The load and the one poll that found the game over; another minute adds nothing.
    expect(gameCalls(f)).toHaveLength(2);
    expect(screen.getByText('12:44 2T')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a failed poll and shows the next one', async () => {
    let n = 0;
    const f = installFakeFetch().on(PATH, () => {
      n++;
      // The second and third requests fail in different ways, first on the network and then by a
      // refusal from the service, and neither may reach the screen.
      if (n === 2) throw new TypeError('Network request failed');
      if (n === 3) return { error: true, cause: 'Jogo indisponível.' };
      return reply(live({ time2: side('Tigres', n === 1 ? 1 : 4) }));
    });
    renderGame();
    await settle();
    // Twenty seconds cover both failing polls, at 10 and 20 seconds.
    await advance(20000);
    expect(gameCalls(f)).toHaveLength(3);
    expect(screen.queryByText('Falha de comunicação com o serviço.')).toBeNull();
    expect(screen.queryByText('Jogo indisponível.')).toBeNull();
    // The record from the first load stays in place through both failures.
    expect(screen.getByLabelText('Placar: Leões 2, Tigres 1')).toBeTruthy();
    // The poll at 30 seconds is the fourth request and brings the new score, so failures do not
    // end the polling.
    await advance(10000);
    expect(screen.getByLabelText('Placar: Leões 2, Tigres 4')).toBeTruthy();
  });

  it('stops every request and timer when the screen closes, and a late poll reply changes nothing', async () => {
    // Keeps the poll's reply open until the test resolves it, after the screen has gone.
    const held = deferred<unknown>();
    let n = 0;
    const f = installFakeFetch().on(PATH, () => (++n === 1 ? reply(live()) : held.promise));
    // React reports problems such as badly timed updates through console.error, so a silent spy
    // can prove that there were none.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderGame();
    await settle();
    await advance(10000);
    expect(gameCalls(f)).toHaveLength(2);
    // The second fetch call is the poll; its init object holds the signal that closing the screen
    // has to abort.
    const pollSignal = (f.mock.calls[1] as [string, RequestInit])[1].signal;
    view.unmount();
    expect(pollSignal?.aborted).toBe(true);
    // A score of 9 arrives after unmounting; it must cause no new request, timer or logged error.
    held.resolve(reply(live({ time1: side('Leões', 9) })));
    await advance(60000);
    expect(gameCalls(f)).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    // Restored by hand, as the restoring afterEach belongs to the next describe block only.
    errors.mockRestore();
  });
});

describe('game view: away from the screen', () => {
  type Listener = (state: string) => void;
  // Replaces the app-state subscription with a plain list, so a test can send state changes
  // itself. Removing a subscription takes its listener off the list, and the list's length then
  // tells whether the screen has unsubscribed. emit runs the listeners inside act so that the
  // resulting updates are applied before the next check.
  const appState = () => {
    const listeners: Listener[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, l: Listener) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    }) as never);
    return { emit: (state: string) => act(() => listeners.forEach((l) => l(state))), listeners };
  };
  // Undoes the AppState spy so that it does not carry over into other tests.
  afterEach(() => jest.restoreAllMocks());

  it('counts wall-clock time, so late ticks (a hidden tab) still show the right time', async () => {
    installFakeFetch().on(PATH, reply(live()));
    renderGame();
    await settle();
    // Two minutes pass while no tick fires.
    act(() => jest.setSystemTime(Date.now() + 120000));
    // Setting the system time moved Date by 120 seconds without firing a timer. One tick later 754
    // + 121 = 875 seconds, or 14:35; a clock that added one per tick would read 12:35.
    await advance(1000);
    expect(screen.getByText('14:35 1T')).toBeTruthy();
  });

  it('sends nothing in the background; on return shows the right time, polls at once, then every ten seconds', async () => {
    // Has to come before rendering, or the screen would subscribe to the real AppState.
    const app = appState();
    const f = installFakeFetch().on(PATH, reply(live()));
    const view = renderGame();
    await settle();
    await advance(3000);
    expect(screen.getByText('12:37 1T')).toBeTruthy();
    await app.emit('background');
    // Going to the background clears both the clock and the poll, not just the requests.
    expect(jest.getTimerCount()).toBe(0);
    await advance(300000);
    expect(gameCalls(f)).toHaveLength(1);
    await app.emit('active');
    // 3 seconds before and 300 in the background make 754 + 303 = 1057, or 17:37. It is checked
    // before settling, so it does not depend on the reply to the new poll.
    expect(screen.getByText('17:37 1T')).toBeTruthy();
    await settle();
    expect(gameCalls(f)).toHaveLength(2);
    // One clock and one poll, as before.
    expect(jest.getTimerCount()).toBe(2);
    // The ten-second rhythm starts again from the return, so the third request comes exactly here.
    await advance(10000);
    expect(gameCalls(f)).toHaveLength(3);
    expect(screen.getByText('17:47 1T')).toBeTruthy();
    view.unmount();
    // Closing the screen must also drop its subscription; otherwise the 'active' sent next could
    // start timers for a screen that no longer exists.
    expect(app.listeners).toHaveLength(0);
    await app.emit('active');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not start the timers on return when the game was not live', async () => {
    const app = appState();
    const f = installFakeFetch().on(PATH, reply(notLive()));
    renderGame();
    await settle();
    await app.emit('background');
    // Returning must look at whether the game is live, and not start timers just because the app
    // is active again.
    await app.emit('active');
    await advance(30000);
    expect(gameCalls(f)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('game view: what it shows', () => {
  // Brings a record to the screen and stops there, so these tests look at the first drawing.
  async function show(item: unknown) {
    installFakeFetch().on(PATH, reply(item));
    renderGame();
    await settle();
  }
  // Uses a game that is not live, so the waiting row with its own icon does not stand beside the
  // play being checked.
  const withPlay = (play: Partial<Record<keyof Play, unknown>>) => notLive({ lances: [{ id: 1, periodo: '1T', ...play }] });

  it('shows the heading, the live row first in the plays, the line-ups with scouts and the officials', async () => {
    const scout = (nome: string, total: unknown) => ({ estatistica: { nome, icone: `http://img/${nome}.png` }, total });
    // Builds the nesting that the game sheet reads: catleta, then atleta, then the name and
    // position.
    const escalacao = (nome: string, sigla: string, scouts: unknown) => ({
      catleta: { atleta: { nome, posicao: { sigla } } },
      scouts,
    });
    await show(
      live({
        time1: side('Leões', 2, [escalacao('Zé Rocha', 'ATA', [scout('Gols', 2), scout('Assistência', 1)])]),
        time2: side('Tigres', 1, null),
        lances: [{ id: 3, minuto: 12, periodo: '1T', tipo: { id: 2 }, atleta: { nome: 'Zé Rocha' }, time: { nome: 'Leões' } }],
        arbitros: [{ nome: 'Ana Lima', funcao: 'Árbitra' }],
      }),
    );
    expect(screen.getByText('Copa Serra - Fase 1')).toBeTruthy();
    expect(screen.getByText('Arena Norte - 19:30')).toBeTruthy();
    expect(screen.getByLabelText('Placar: Leões 2, Tigres 1')).toBeTruthy();
    expect(screen.getByText('Lance a Lance')).toBeTruthy();
    expect(screen.getByLabelText('Aguardando novos lances')).toBeTruthy();
    expect(screen.getByText("12'")).toBeTruthy();
    expect(screen.getByText('Ficha do jogo')).toBeTruthy();
    expect(screen.getByText('ATA')).toBeTruthy();
    expect(screen.getByLabelText('Gols')).toBeTruthy();
    // A scout total is written out only above 1: two goals give (2), while the single assist shows
    // its icon and no (1).
    expect(screen.getByText('(2)')).toBeTruthy();
    expect(screen.getByLabelText('Assistência')).toBeTruthy();
    expect(screen.queryByText('(1)')).toBeNull();
    expect(screen.getByText('Informações do jogo')).toBeTruthy();
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(screen.getByText('Árbitra')).toBeTruthy();
  });

  it('draws a long game a screen at a time: the first plays, and the sheet only once the list gets to it', async () => {
    // Forty plays with minutes from 40 down to 1, latest first; together with the sheet that makes
    // 41 rows.
    const lances = Array.from({ length: 40 }, (_, k) => ({ id: k + 1, minuto: 40 - k, periodo: '1T', tipo: { id: 1 } }));
    await show(notLive({ lances }));
    expect(screen.getByLabelText('Placar: Leões 2, Tigres 1')).toBeTruthy();
    // Counts the minute cells, the texts made of digits and a closing apostrophe, as a measure of
    // how many plays were drawn.
    const drawn = screen.getAllByText(/^\d+'$/).length;
    expect(drawn).toBeGreaterThan(0);
    // An upper bound rather than an exact count leaves room for the list to draw some rows beyond
    // its first batch.
    expect(drawn).toBeLessThan(20);
    expect(screen.queryByText('Ficha do jogo')).toBeNull();
  });

  it('hides the clock label without temporeal.hora, the plays block without plays and the officials without officials', async () => {
    await show(notLive({ temporeal: { ativo: 0, hora: null }, lances: [], arbitros: [] }));
    expect(screen.getByText('Ficha do jogo')).toBeTruthy();
    // Looks for any text ending in 1T, which would catch the clock label whatever its time.
    expect(screen.queryByText(/1T$/)).toBeNull();
    expect(screen.queryByText('Lance a Lance')).toBeNull();
    expect(screen.queryByText('Informações do jogo')).toBeNull();
  });

  // The flags come as numbers, text or booleans, and the kind as number or text: '0' counts as
  // unset and '3' as 3. When both cards are flagged, yellow wins. Kinds that are unknown, missing
  // or of the wrong type get the general icon.
  it.each([
    ['kind 2', { id: 2 }, 'Gol'],
    ['kind 3 yellow', { id: 3, is_amarelo: 1, is_vermelho: 1 }, 'Cartão amarelo'],
    ['kind 3 red', { id: '3', is_amarelo: '0', is_vermelho: true }, 'Cartão vermelho'],
    ['kind 3 with neither card', { id: 3, is_amarelo: 0, is_vermelho: false }, 'Lance'],
    ['kind 4 converted', { id: 4, is_converteu: 1 }, 'Gol'],
    ['kind 4 missed', { id: 4, is_converteu: false }, 'Chute perdido'],
    ['kind 5', { id: 5 }, 'Substituição'],
    ['kind 6', { id: 6 }, 'Bola vermelha'],
    ['another kind', { id: 9 }, 'Lance'],
    ['no kind at all', undefined, 'Lance'],
    ['a kind of the wrong type', 'gol', 'Lance'],
  ])('draws the icon for %s', async (_name, tipo, label) => {
    await show(withPlay({ tipo }));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows only the period when the minute is %s', async (_name, minuto) => {
    await show(withPlay({ minuto, tipo: { id: 2 } }));
    // A text query matches the whole text, so the heading's 12:34 1T does not satisfy it and only
    // the play's period can.
    expect(screen.getByText('1T')).toBeTruthy();
    expect(screen.queryByText(/'$/)).toBeNull();
  });

  // The last column is the number of times Leões appears: 3 when the play is about the side, 2
  // when an athlete's name takes that line.
  it.each([
    ['the side alone', { time: { nome: 'Leões', escudo: 'http://img/l.png' } }, null, 3],
    [
      'the athlete over the side',
      { time: { nome: 'Leões' }, atleta: { nome: 'Zé Rocha', imagem: 'http://img/z.png' } },
      'Zé Rocha',
      2,
    ],
    ['the athlete with no side', { atleta: { nome: 'Zé Rocha' } }, 'Zé Rocha', 2],
  ])('names %s', async (_name, who, athlete, leoes) => {
    await show(withPlay({ tipo: { id: 2 }, ...who }));
    // The side's name is in the heading and the game sheet; a third time only on a side line.
    expect(screen.getAllByText('Leões')).toHaveLength(leoes);
    if (athlete) expect(screen.getByText(athlete)).toBeTruthy();
  });

  it('shows the play title, its description as text and its picture', async () => {
    // The description is sent with markup, and the expected text has the same words without the
    // tags.
    await show(withPlay({ titulo: 'Golaço', descricao: '<p>Chute de <b>fora</b> da área</p>', imagem: 'http://img/p.png' }));
    expect(screen.getByText('Golaço')).toBeTruthy();
    expect(screen.getByText('Chute de fora da área')).toBeTruthy();
    expect(screen.getByLabelText('Golaço')).toBeTruthy();
  });

  // The third column lists texts that must appear, the fourth those that must not, so an empty
  // part is seen to leave nothing behind.
  it.each([
    ['the headline alone', { chamada: 'Virada no fim', resumo: '' }, ['Virada no fim'], ['O jogo']],
    ['the text alone', { resumo: '<p>O jogo foi <i>duro</i>.</p>' }, ['O jogo foi duro.'], ['Virada no fim']],
    ['both', { chamada: 'Virada no fim', resumo: 'O jogo' }, ['Virada no fim', 'O jogo'], []],
  ])('shows %s of the summary', async (_name, summary, seen, unseen) => {
    await show(notLive(summary));
    seen.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    unseen.forEach((t) => expect(screen.queryByText(t)).toBeNull());
  });

  // The total alone decides whether the panel appears; the counts per half do not bring it back
  // when the total is 0.
  it.each([
    ['total 0 hides the panel even with half counts', { total: 0, tempo_1: { time1: 3, time2: 2 } }, false],
    ['total as text shows the panel', { total: '5', tempo_1: { time1: 3, time2: 2 }, tempo_2: { time1: 0 } }, true],
    ['no fouls record', undefined, false],
  ])('fouls: %s', async (_name, faltas, shown) => {
    await show(notLive({ faltas }));
    if (!shown) {
      expect(screen.queryByText('1º TEMPO')).toBeNull();
      return;
    }
    expect(screen.getByText('1º TEMPO')).toBeTruthy();
    expect(screen.getByText('2º TEMPO')).toBeTruthy();
    expect(screen.getByText('3 faltas cometidas')).toBeTruthy();
    expect(screen.getByText('2 faltas cometidas')).toBeTruthy();
    // The second half has time1 at 0 and no time2 at all. Both read as 0, so the line appears
    // twice.
    expect(screen.getAllByText('0 faltas cometidas')).toHaveLength(2);
  });

  it('draws an odd record as far as it can', async () => {
    // Nearly every field has a wrong type or broken markup, including null and plain text among
    // the plays. The screen must still draw whatever can be read.
    await show({
      temporeal: 'x',
      segundos: { n: 1 },
      time1: null,
      time2: { time: 'Tigres', resultado: { gols: 1 }, escalacoes: 'nenhuma' },
      faltas: 'muitas',
      lances: [null, { tipo: null, time: 'x', atleta: 5, descricao: '<b>sem fim <script>alert(1)</script>', minuto: 3 }, 'lance'],
      arbitros: { nome: 'x' },
      resumo: '<div><p>Resumo <iframe src="http://x"></iframe><img src=x onerror="alert(1)">',
      chamada: 12,
    });
    // The headline was sent as the number 12 and is shown as text.
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('Resumo')).toBeTruthy();
    expect(screen.getByText('sem fim')).toBeTruthy();
    // Neither the script's content nor the onerror attribute may appear as text.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText("3'")).toBeTruthy();
    expect(screen.getByText('Ficha do jogo')).toBeTruthy();
  });

  // A refusal shows the cause sent by the service; a reply without an item has none, so a fixed
  // message takes its place.
  it.each([
    ['a refusal', { error: true, cause: 'Jogo não encontrado.' }, 'Jogo não encontrado.'],
    ['a reply without a record', { error: false }, 'Resposta inválida do serviço.'],
  ])('shows the red error title for %s', async (_name, body, title) => {
    installFakeFetch().on(PATH, body);
    renderGame();
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Ficha do jogo')).toBeNull();
  });
});
