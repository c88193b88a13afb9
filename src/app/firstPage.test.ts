import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
    expect(adoptableReply(early, '/home') === reply).toBe(adopted);
  });

  // The page's script cannot read the app's settings: its settings block repeats them, and they must agree.
  it('is asked of the same address, league and banner as the app', () => {
    const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const block = /<script type="application\/json" id="korvu-settings">([^<]*)<\/script>/.exec(html)?.[1];
    const settings = JSON.parse(block ?? '{}') as Record<string, unknown>;
    expect(settings).toMatchObject({
      league: String(LEAGUE_ID),
      api: new URL(config.urlApi).pathname,
      banner: new URL(config.liga.image_topo.uri).pathname,
    });
  });
});
