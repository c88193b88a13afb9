/*
 * Checks which early home requests the app takes over: the address and the league must both match
 * its own settings and the reply must be a promise, otherwise it asks itself.
 */
import { config, LEAGUE_ID } from '../config/config';
import { joinUrl } from '../services/api';
import { adoptableReply } from './firstPage';

describe("the web page's early home request", () => {
  const reply = Promise.resolve({} as Response);
  const url = joinUrl(config.urlApi, '/home');

  it.each([
    ['is adopted when asked of this service for this league', { url, league: String(LEAGUE_ID), reply }, true],
    [
      'is ignored when asked of another service',
      { url: 'http://elsewhere/korvu/api/home', league: String(LEAGUE_ID), reply },
      false,
    ],
    ['is ignored when asked for another league', { url, league: '1', reply }, false],
    ['is ignored when it holds no request', { url, league: String(LEAGUE_ID), reply: 'x' }, false],
    ['is ignored when the page sent none', undefined, false],
  ])('%s', (_n, early, adopted) => {
    // Compares by identity, so an adopted request must be the very promise the page sent.
    expect(adoptableReply(early, '/home') === reply).toBe(adopted);
  });
});
