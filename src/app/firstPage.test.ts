/*
 * Checks when the app takes over the home request that the web page's script has already sent, and
 * that the values repeated in public/index.html match the app's settings. The second part compares
 * the page's source as text and does not run it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { config, LEAGUE_ID } from '../config/config';
import { joinUrl } from '../services/api';
import { adoptableReply } from './firstPage';

describe("the web page's early home request", () => {
  // Has to be a real promise, because anything else is turned down by an instanceof check.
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
    // Compares by identity: an adopted request must be the very same promise, not a new one.
    expect(adoptableReply(early, '/home') === reply).toBe(adopted);
  });

  // The page's script cannot read the app's settings, so it repeats them; they must agree.
  it('asks for the same address, league and banner as the app', () => {
    const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    // Only the path is compared, since the page puts its own origin in front of it.
    const api = new URL(config.urlApi).pathname;
    // The build for another service writes that service's address in place of the page's origin.
    expect(html).toContain('var base = location.origin;');
    expect(html).toContain(`base + '${api}' + path`);
    expect(html).toContain("ask('/home')");
    expect(html).toContain(`'X-EMPRESA': '${LEAGUE_ID}'`);
    expect(html).toContain(`league: '${LEAGUE_ID}'`);
    const banner = new URL(config.liga.image_topo.uri).pathname;
    expect(html).toContain(`banner.href = base + '${banner}'`);
    expect(html).toContain(`url('${banner}')`);
  });
});
