/*
 * Follows build settings, even missing or odd ones, on their way to the app's configuration, and
 * holds the league's own values to the shapes that configuration needs. The last block covers the
 * start of the path, where buildSettings takes the settings out of the manifest text; the first
 * covers makeConfig, which cleans them and fills the gaps. Between them, the league file is
 * matched against patterns and makeTheme is probed one colour at a time. The last block changes
 * process.env, so it puts the variable back after each test.
 */
import { joinUrl } from '../services/api';
import { LEAGUE_COLORS, makeConfig } from './config';
import { LEAGUE } from './league';
import { makeTheme } from './theme';

describe('build configuration', () => {
  it('derives every address from the base, whether or not it ends with "/"', () => {
    for (const urlBase of ['https://liga.example', 'https://liga.example/']) {
      const c = makeConfig({ urlBase });
      expect(c.urlApi).toBe(`https://liga.example${LEAGUE.apiPath}`);
      expect(c.liga.image_topo.uri).toBe(`https://liga.example${LEAGUE.banner}`);
      expect(c.liga.image_logo.uri).toBe(`https://liga.example${LEAGUE.logo}`);
      // Slashes meet from both sides here, one ending the root and one starting the path; the
      // joined address must hold just one.
      expect(joinUrl(c.urlApi + '/', '/campeonatos')).toBe(`https://liga.example${LEAGUE.apiPath}/campeonatos`);
    }
  });

  it('shares on the web address it was given, and on phones without one shares nothing', () => {
    // Spaces have to go before the closing slash does: the other way round, the slash would not be
    // last and would stay.
    expect(makeConfig({ webUrl: ' https://app.liga.example/ ' }).webUrl).toBe('https://app.liga.example');
    expect(makeConfig({ webUrl: 42 } as never).webUrl).toBe('');
  });

  it('starts with missing or odd settings, leaving those services off', () => {
    const c = makeConfig({ onesignalAppId: 42, appCenter: undefined } as never);
    expect(c.liga.onesignalAppId).toBe('');
    expect(c.liga.appCenter).toEqual({ ios: '', android: '' });
    expect(c.youTubeApiKey).toBe('');
    expect(c.liga.id).toBe(LEAGUE.id);
    expect(Object.values(c.liga.exemplo).every((v) => v === '')).toBe(true);
    expect(Object.isFrozen(c.liga.color)).toBe(true);
  });
});

// A league edits league.json by hand: a slip there shows as a wrong colour or a refused request.
describe('the league file', () => {
  it('holds a positive id, addresses on the base address and six-digit colours', () => {
    expect(Number.isInteger(LEAGUE.id) && LEAGUE.id > 0).toBe(true);
    expect(LEAGUE.name.trim()).not.toBe('');
    expect(LEAGUE.app).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/i);
    for (const address of [LEAGUE.apiPath, LEAGUE.banner, LEAGUE.logo]) expect(address).toMatch(/^\/[^/\s]\S*$/);
    for (const colour of Object.values(LEAGUE.colors)) expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
  });
});

describe('theme roles', () => {
  const base = makeTheme(LEAGUE_COLORS);
  const changed = (key: keyof typeof LEAGUE_COLORS) => {
    const t = makeTheme({ ...LEAGUE_COLORS, [key]: '#123456' });
    // A role that differs from the base theme is one fed by the changed colour. This works while
    // no league colour is itself #123456, since a role that moved to the same value would seem
    // unmoved.
    return (Object.keys(base) as (keyof typeof base)[]).filter((r) => t[r] !== base[r]).sort();
  };

  it.each([
    ['principal', ['background', 'color', 'cor_status_bar', 'cor_tab_link_hover', 'header_background', 'link', 'principal']],
    ['secundario', ['link_hover', 'secundario']],
    ['menu_active', ['menu_active']],
    ['aviso_fundo', ['aviso_fundo', 'filtro_fundo']],
    ['aviso_texto', ['aviso_texto', 'filtro_texto']],
  ] as const)('league colour %s moves exactly %j', (key, roles) => {
    expect(changed(key)).toEqual([...roles].sort());
  });
});

describe("the web build's settings", () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so one that was
    // not set must be deleted.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it('reads the settings from the configuration the bundler writes into the code, and none from a missing or broken one', () => {
    const { buildSettings } = jest.requireActual<typeof import('./buildSettings.web')>('./buildSettings.web');
    const cases: [manifest: string | undefined, settings: unknown][] = [
      [JSON.stringify({ name: 'korvu', extra: { urlBase: 'https://liga.example' } }), { urlBase: 'https://liga.example' }],
      [JSON.stringify({ name: 'korvu' }), undefined],
      ['{"extra":', undefined],
      ['null', undefined],
      [undefined, undefined],
    ];
    for (const [manifest, settings] of cases) {
      if (manifest === undefined) delete process.env.APP_MANIFEST;
      else process.env.APP_MANIFEST = manifest;
      expect(buildSettings()).toEqual(settings);
    }
  });
});
