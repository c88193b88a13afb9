import { config, type LeagueColors } from './config';

export type Theme = ReturnType<typeof makeTheme>;

/** Colour roles; most follow the league colours so one build setting recolours the app. */
export function makeTheme(c: LeagueColors) {
  return Object.freeze({
    cor_tab: '#ffffff',
    cor_tab_link: '#000000',
    cor_tab_link_hover: c.principal,
    background: c.principal,
    header_background: c.principal,
    header_color: '#ffffff',
    logout: '#d00000',
    cor_status_bar: c.principal,
    link: c.principal,
    link_hover: c.secundario,
    principal: c.principal,
    secundario: c.secundario,
    menu_active: c.menu_active,
    aviso_fundo: c.aviso_fundo,
    aviso_texto: c.aviso_texto,
    filtro_fundo: c.aviso_fundo,
    filtro_texto: c.aviso_texto,
    // Dark enough to read as text on white and light grey (4.5:1 and more).
    sucesso: '#2a7030',
    erro: '#d00000',
    cinza_texto: '#666666',
    // Hints of empty fields: grey, yet 4.5:1 on white and on read-only fields.
    placeholder: '#6b6b6b',
    // Behind the app's own alert dialogs on the web.
    alerta_fundo: 'rgba(0,0,0,0.5)',
    // Under the web's pull-to-refresh indicator.
    sombra: 'rgba(0,0,0,0.3)',
    branco: '#ffffff',
    preto: '#000000',
    color: c.principal,
    border: '#cccccc',
    border_claro: '#eeeeee',
    border_claro2: '#f9f9f9',
  });
}

export const theme = makeTheme(config.liga.color);
