/*
 * Checks the service client against a replaced fetch: how a URL, headers and body are built, and
 * how a bad reply, status or transport becomes a ServiceError. The fake answers by path and
 * records its calls, so it is installed before the request and the assertions read the calls in
 * order. The status case stubs global.fetch itself to watch json().
 */
import { LEAGUE_ID } from '../config/league';
import { installFakeFetch } from '../testing/fakeFetch';
import { failureText, get, joinUrl, post, ServiceError } from './api';

describe('joinUrl', () => {
  it.each([
    ['http://x/korvu/api', '/campeonatos', 'http://x/korvu/api/campeonatos'],
    ['http://x/korvu/api/', '/campeonatos', 'http://x/korvu/api/campeonatos'],
    ['http://x/korvu/api/', 'campeonatos', 'http://x/korvu/api/campeonatos'],
    ['http://x/korvu/api', 'admin/comissao/salvar', 'http://x/korvu/api/admin/comissao/salvar'],
    ['http://x/korvu/api//', '//jogos/1', 'http://x/korvu/api/jogos/1'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});

describe('league service client', () => {
  it('sends the league id on every request and the token only when given', async () => {
    const f = installFakeFetch().on('/campeonatos', { error: false, campeonatos: [] }).on('/admin', { error: false });
    await get('/campeonatos');
    // The path has no leading slash here; joinUrl adds it, so the recorded call still reads
    // /admin.
    await get('admin', { token: 'abc' });
    expect(f.calls[0]!.headers['X-EMPRESA']).toBe(String(LEAGUE_ID));
    expect(f.calls[0]!.headers['X-TOKEN']).toBeUndefined();
    expect(f.calls[1]!.path).toBe('/admin');
    expect(f.calls[1]!.headers).toMatchObject({ 'X-EMPRESA': String(LEAGUE_ID), 'X-TOKEN': 'abc' });
  });

  it('posts a JSON object', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    await post('/logs', { mensagem: 'x' });
    expect(f.calls[0]).toMatchObject({ method: 'POST', body: { mensagem: 'x' } });
    expect(f.calls[0]!.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['a refusal fails with its cause', { error: true, cause: 'Campeonato não encontrado.' }, 'Campeonato não encontrado.'],
    ['a refusal without cause still fails', { error: 1 }, 'O serviço recusou o pedido.'],
    ['a reply that is not an object fails', [1, 2], 'Resposta inválida do serviço.'],
  ])('%s', async (_name, reply, text) => {
    // readEnvelope decides these cases: `error: 1` is a refusal because a truthy value is enough,
    // while [1, 2] is turned down as an array before `error` is read.
    installFakeFetch().on('/x', reply);
    await expect(get('/x')).rejects.toEqual(new ServiceError(text));
  });

  it.each(['Network request failed', 'Failed to fetch'])(
    'shows a transport failure (%s) in Portuguese and keeps the platform text for reports',
    async (platform) => {
      installFakeFetch().fail('/x', platform);
      const e = await get('/x').catch((x: unknown) => x);
      expect(failureText(e)).toBe('Falha de comunicação com o serviço.');
      expect(e).toMatchObject({ detail: platform });
      // A raw TypeError that never went through send gets the same text, since failureText shows
      // only a ServiceError's own message.
      expect(failureText(new TypeError(platform))).toBe('Falha de comunicação com o serviço.');
    },
  );

  it('fails on a status outside 200-299 without reading the body', async () => {
    const json = jest.fn();
    // send reads nothing but `status` and `json` from a response, so these two are enough.
    global.fetch = jest.fn(async () => ({ status: 502, json }) as unknown as Response);
    await expect(get('/x')).rejects.toThrow('Falha na requisição (código 502).');
    expect(json).not.toHaveBeenCalled();
  });

  it('does not examine replies it was told to ignore', async () => {
    installFakeFetch().on('/device/1', { error: true, cause: 'x' });
    // send returns {} before parsing, so `error: true` never reaches readEnvelope; a bad status
    // would still reject.
    await expect(get('/device/1', { ignoreReply: true })).resolves.toEqual({});
  });
});

