import { config, type LeagueColors } from './config';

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
    cinza_fundo: '#cccccc',
    cinza_claro: '#eeeeee',
    linha: '#dddddd',
    borda_escura: '#777777',
    transparente: 'transparent',
    // Veils over photos and screens, and the bars' hairlines.
    divisoria: 'rgba(0,0,0,0.2)',
    veu: 'rgba(0,0,0,0.4)',
    veu_legenda: 'rgba(0,0,0,0.6)',
    veu_modal: 'rgba(0,0,0,0.7)',
    fundo_escuro: '#111111',
    painel_escuro: '#303135',
    abas_fundo: '#f0f0f0',
    aba_ativa: '#e1e1e1',
    // A team's last games in the standings.
    vitoria: '#39b54a',
    empate: '#03dbee',
    derrota: '#ff0000',
    cartao_vermelho: 'red',
    cartao_amarelo: 'yellow',
    // The play icons.
    lance_amarelo: '#F3C500',
    lance_vermelho: '#FF0000',
    lance_perdido: '#666666',
    lance_entrada: '#399C00',
    lance_saida: '#FA1200',
    sucesso_fundo: '#dff0d8',
    sucesso_borda: '#d6e9c6',
    erro_texto: '#a94442',
    erro_fundo: '#f2dede',
    erro_borda: '#ebccd1',
    botao_enviando: '#EEE',
    botao_fechar: 'red',
    // Edit buttons with white labels.
    editar: '#2f6cbd',
    editar_comissao: '#508edb',
    inscricao_pendente: '#31708f',
    inscricao_concluida: '#00a650',
    cobranca_vencida: '#c0143c',
    cobranca_vencida_fundo: '#fff5f8',
    cobranca_paga: '#1a7a45',
    cobranca_paga_fundo: '#e8fff3',
    lider_amistosos: '#1408ff',
    campo: '#109d58',
    campo_faixa: '#0a8449',
  });
}

export const theme = makeTheme(config.liga.color);
