/*
 * Takes the early replies through drawn, prefetch, peek and take, with a faked network whose
 * recorded calls show when a request was really sent. Peek leaves an entry in place while take
 * removes it, and a second ask soon after the first joins it. A refused or failed reply is not
 * handed on, so the screen asks for itself.
 */
import { installFakeFetch } from '../testing/fakeFetch';
import { createEarlyReplies } from './earlyReplies';

const reply = { error: false, jogos: [{ id: 1 }] };
const started = (body: unknown) => Promise.resolve({ status: 200, json: async () => body } as unknown as Response);

describe('the early replies of one start of the app', () => {
  it('keeps a reply the page was drawn with until a screen takes it, peeked at as often as it is drawn', () => {
    const replies = createEarlyReplies();
    replies.drawn('/home', reply);
    expect(replies.peek('/home')?.reply).toEqual(reply);
    expect(replies.peek('/home')?.reply).toEqual(reply);
    expect(replies.take('/home')?.reply).toEqual(reply);
    expect(replies.peek('/home')).toBeUndefined();
  });

  it.each([
    ['a refusal', { error: true, cause: 'Liga inválida.' }],
    ['no record', null],
    ['a list', [1]],
  ])('leaves out %s the page was drawn with', (_n, body) => {
    const replies = createEarlyReplies();
    replies.drawn('/home', body);
    expect(replies.peek('/home')).toBeUndefined();
  });

  it('joins an ask for the same path made just before, an adopted one too, so a tap asks once', async () => {
    const f = installFakeFetch().on('/jogos/7', reply);
    const replies = createEarlyReplies();
    await replies.prefetch('/jogos/7', started(reply));
    await replies.prefetch('/jogos/7');
    expect(f.calls).toHaveLength(0);
    expect(replies.take('/jogos/7')?.reply).toEqual(reply);
    // Take has removed the entry, so there is nothing left to join and this ask is the first to
    // reach the network.
    await replies.prefetch('/jogos/7');
    expect(f.calls).toHaveLength(1);
  });

  it('hands on no failed ask: the screen asks again', async () => {
    installFakeFetch().fail('/home');
    const replies = createEarlyReplies();
    await replies.prefetch('/home');
    expect(replies.take('/home')).toBeUndefined();
    // An adopted request is read as strictly as a new one: status 200 with an error body still
    // counts as failed.
    await replies.prefetch('/home', started({ error: true, cause: 'Liga inválida.' }));
    expect(replies.peek('/home')).toBeUndefined();
  });
});
