/*
 * Checks how build settings become the frozen configuration, and which theme roles follow each
 * league colour. The theme half swaps one colour at a time and compares the result with a base
 * theme, so a role tied to the wrong colour shows up by name.
 */
import { joinUrl } from '../services/api';
import { LEAGUE_COLORS, makeConfig } from './config';
import { makeTheme } from './theme';

describe('build configuration', () => {
  it('derives every address from the base, whether or not it ends with "/"', () => {
    for (const urlBase of ['https://liga.example', 'https://liga.example/']) {
      const c = makeConfig({ urlBase });
      expect(c.urlApi).toBe('https://liga.example/korvu/api');
      expect(c.liga.image_logo.uri).toBe('https://liga.example/app/images/mdr3kx/logo.png');
      expect(joinUrl(c.urlApi + '/', '/campeonatos')).toBe('https://liga.example/korvu/api/campeonatos');
    }
  });

  it('starts with missing or odd settings, leaving those services off', () => {
    // The number 42 is not text, so it ends as an empty string just as an absent setting does; the
    // cast lets the wrong type past the compiler.
    const c = makeConfig({ onesignalAppId: 42, appCenter: undefined } as never);
    expect(c.liga.onesignalAppId).toBe('');
    expect(c.liga.appCenter).toEqual({ ios: '', android: '' });
    expect(c.youTubeApiKey).toBe('');
    expect(c.liga.id).toBe(346);
    expect(Object.values(c.liga.exemplo).every((v) => v === '')).toBe(true);
    expect(Object.isFrozen(c.liga.color)).toBe(true);
  });
});

describe('theme roles', () => {
  const base = makeTheme(LEAGUE_COLORS);
  const changed = (key: keyof typeof LEAGUE_COLORS) => {
    // The probe colour must differ from the league's own, or a role that follows the key would
    // look unmoved.
    const t = makeTheme({ ...LEAGUE_COLORS, [key]: '#123456' });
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
