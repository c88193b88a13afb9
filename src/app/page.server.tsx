// The app's pages drawn on the league service, from the app's own tree and the
// service's replies, so a visitor sees the page before the app's code has
// arrived; the app then takes that drawing over as it is (hydration). Bundled
// for Node by scripts/web-render.mjs, with the web build's modules.
import './page.window';

import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { config } from '../config/config';
import { FIRST_PLAY_ROWS } from '../screens/competicoes/GameView';
import { COLUMNS } from '../screens/competicoes/Standings';
import { colourSlot, derivedSlot, pictureSlot, sampleKinds, templateId, textSlot, type EarlyTemplate } from './earlyDrawing';
import { EARLY_SCREENS, type EarlyScreen } from './earlyScreens';
import { TABLE_PHASE } from '../screens/competicoes/replies';
import { createEarlyReplies, type EarlyReplyCache } from './earlyReplies';
import type { IconRole } from '../config/icons';
import { FONT_FACES_ID, firstFrameFonts, fontFacesCss } from './fonts.web';
import { drawnScreens, preloadScreens } from './lazyScreen';
import { markPicturesLoaded, type DrawnPage } from './pageData';
import { behaveAsReact } from './renderer.web';
import { Root } from './Root';
import { TAB_TITLES, tabBarCss } from './sizes';
import { TAB_SIZES_ID } from './tabLook.web';

behaveAsReact();

/** The base address the drawing is built with (scripts/web-render.mjs): the service puts the visitor's origin in its place. */
export const RENDER_BASE = config.urlBase;

type Props = { location: string; early: EarlyReplyCache };

function PageAtServer({ location, early }: Props) {
  const [pathname, search = ''] = location.split('?');
  return (
    <ServerContainer location={{ pathname: pathname!, search: search ? `?${search}` : '' }}>
      <Root early={early} />
    </ServerContainer>
  );
}

// The style sheet react-native-web fills as it draws, as a style element with the id the browser's copy looks for.
const sheet = (StyleSheet as unknown as { getSheet: () => { id: string; textContent: string } }).getSheet;
const styleElement = () => {
  const { id, textContent } = sheet();
  return `<style id="${id}">${textContent}</style>`;
};

/**
 * The league's banner, when the drawing shows it, asked for with the page's first bytes: it is the
 * home's largest picture, which the browser would find only once it reads the markup. The other
 * pictures of a drawing come as the markup asks for them, after the code the page needs first.
 */
function bannerPreload(markup: string): string {
  const banner = config.liga.image_topo.uri;
  return markup.includes(`src="${banner}"`) ? `<link rel="preload" as="image" href="${banner}"/>` : '';
}

type RenderedHome = { head: string; body: string };

/**
 * What every page of the build carries in its head, whatever draws it: the
 * fonts its first frame draws with, asked for at once, and the tab bar's sizes
 * for every window, so a page drawn before the app runs has the app's bar.
 */
export function firstFrameHead(): string {
  const fonts = firstFrameFonts(Object.keys(TAB_TITLES) as IconRole[]).map(
    (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}"/>`,
  );
  return `${fonts.join('')}<style id="${TAB_SIZES_ID}">${tabBarCss()}</style>`;
}

const fontFaces = () => `<style id="${FONT_FACES_ID}">${fontFacesCss()}</style>`;

// One drawing at a time: the screens drawn and the pictures marked loaded are the module's, read after each.
let queue: Promise<unknown> = Promise.resolve();

/**
 * The home page's frame, drawn at build time for a league whose service is on another origin
 * (banner and tab bar; today's games are left to the page's script): style sheets for the head,
 * the markup for the page, with the app's font faces (the page preloads their files).
 */
export function renderHome(reply: unknown): Promise<RenderedHome> {
  const next = queue.then(async () => {
    const early = createEarlyReplies();
    early.drawn('/home', reply);
    markPicturesLoaded({});
    const drawing = renderToString(<PageAtServer location="/" early={early} />);
    // In the frame itself: it is put in the page only at the home address, where its banner shows.
    return { head: `${styleElement()}${fontFaces()}`, body: bannerPreload(drawing) + drawing };
  });
  queue = next.catch(() => {});
  return next;
}

/** A reply the service gives to a public GET of the app's, or undefined when it gives none to draw with. */
export type Ask = (path: string) => Promise<unknown>;

// A page needs a few rounds at most: the screens' code, then the replies their screens ask for.
const MOST_ROUNDS = 6;

/**
 * The app's page at `location` as the service draws it: its style sheets for the head, its
 * markup for the root, and what the app needs to take it over (DrawnPage). Drawn until
 * it stands: a screen drawn before its code was in has it fetched and is drawn again, and
 * so is one that asked for a reply the page did not have.
 */
export function renderPage(location: string, ask: Ask): Promise<{ head: string; body: string; page: DrawnPage }> {
  const next = queue.then(async () => {
    const replies: Record<string, unknown> = {};
    const screens = new Set<number>();
    for (let round = 0; round < MOST_ROUNDS; round++) {
      const early = createEarlyReplies();
      for (const [path, body] of Object.entries(replies)) early.drawn(path, body);
      const asked = new Set<string>();
      const peek = early.peek;
      early.peek = (path) => (asked.add(path), peek(path));
      markPicturesLoaded(replies);
      drawnScreens();
      const body = renderToString(<PageAtServer location={location} early={early} />);
      const drawn = drawnScreens();
      drawn.screens.forEach((n) => screens.add(n));
      const missing = [...asked].filter((p) => !(p in replies));
      if (!drawn.loading && !missing.length) {
        const page: DrawnPage = { location, replies, screens: [...screens].sort((a, b) => a - b) };
        return { head: bannerPreload(body) + styleElement() + fontFaces(), body, page };
      }
      await preloadScreens(drawn.screens);
      const got = await Promise.all(missing.map(ask));
      missing.forEach((path, i) => (replies[path] = got[i] ?? null));
    }
    throw new Error(`the page at ${location} did not settle in ${MOST_ROUNDS} rounds`);
  });
  queue = next.catch(() => {});
  return next;
}

// A picture's slot is drawn as a picture only from a web address: the drawing's own, taken out after.
const SAMPLE_SITE = 'http://korvu-sample.invalid/';
const t = textSlot;
const pic = (path: string) => SAMPLE_SITE + pictureSlot(path);

/** A game of a list, as a sample: every text a slot. */
function sampleSummary(at: string, id: number, live: boolean) {
  const side = (n: 1 | 2) => ({
    time: { nome: t(`${at}.time${n}.time.nome`), escudo: pic(`${at}.time${n}.time.escudo`) },
    resultado: t(`${at}.time${n}.resultado`),
  });
  return {
    id,
    temporeal: live ? 1 : 0,
    campeonato: { titulo: t(`${at}.campeonato.titulo`) },
    fase: { nome: t(`${at}.fase.nome`) },
    local: t(`${at}.local`),
    hora: t(`${at}.hora`),
    time1: side(1),
    time2: side(2),
  };
}

/** Colours of a sample, each its own, by the slot that takes its place once drawn. */
function sampleColours() {
  const slots = new Map<string, string>();
  const colour = (path: string) => {
    const n = slots.size + 1;
    // As react-native-web writes it into the drawing: a marker of the sample, never drawn.
    // eslint-disable-next-line no-restricted-syntax
    slots.set(`rgba(1,${n >> 8},${n & 255},1.00)`, colourSlot(path));
    return '#01' + n.toString(16).padStart(4, '0');
  };
  return { colour, slots };
}

/** A championship whose first phase is a table (in groups or not), as a sample. */
function sampleChampionship(grupos: boolean, assistencias: boolean, colour: (path: string) => string) {
  const at = 'item.fases.0.tabela';
  const row = (path: string, n: number) => ({
    time: { id: n, nome: t(`${path}.time.nome`), escudo: pic(`${path}.time.escudo`) },
    posicao_color: colour(`${path}.posicao_color`),
    classificacao: {
      ...Object.fromEntries(COLUMNS.map((k) => [k, t(`${path}.classificacao.${k}`)])),
      JOGOS: [0, 1].map((j) => ({ cor: colour(`${path}.classificacao.JOGOS.${j}.cor`) })),
    },
  });
  const rows = (path: string) => [0, 1].map((i) => row(`${path}.${i}`, i + 1));
  const tabela = {
    is_grupos: grupos ? 1 : 0,
    ...(grupos
      ? {
          grupos: [0, 1].map((g) => ({
            nome: t(`${at}.grupos.${g}.nome`),
            classificacao: rows(`${at}.grupos.${g}.classificacao`),
          })),
        }
      : { classificacao: rows(`${at}.classificacao`) }),
    marcacoes: [0, 1].map((m) => ({ nome: t(`${at}.marcacoes.${m}.nome`), cor: colour(`${at}.marcacoes.${m}.cor`) })),
  };
  return {
    item: {
      id: 1,
      titulo: t('item.titulo'),
      temporada: t('item.temporada'),
      categoria: { nome: t('item.categoria.nome') },
      modelo: { id: 1 },
      is_assistencias: assistencias ? 1 : 0,
      total: { gol: t('item.total.gol'), amarelo: t('item.total.amarelo'), vermelho: t('item.total.vermelho') },
      fases: [{ id: TABLE_PHASE, nome: t('item.fases.0.nome'), tabela }],
    },
  };
}

type Sample = {
  screen: keyof typeof EARLY_SCREENS;
  kind: string;
  location: string;
  path: string;
  reply: unknown;
  colours?: Map<string, string>;
};

/** The sample replies the early templates are drawn from, one per screen and kind of reply. */
function samples(): Sample[] {
  const all: Sample[] = [];
  for (const avisos of [true, false]) {
    const reply = {
      jogos: [sampleSummary('jogos.0', 1, true), sampleSummary('jogos.1', 2, false)],
      avisos: avisos ? [0, 1].map((i) => ({ nome: t(`avisos.${i}.nome`), descricao: t(`avisos.${i}.descricao`) })) : [],
    };
    all.push({ screen: 'home', kind: avisos ? 'avisos' : 'jogos', location: '/', path: '/home', reply });
  }
  for (const live of [true, false])
    for (const clock of [true, false])
      for (const scored of [true, false]) {
        const side = (n: 1 | 2) => ({
          time: { nome: t(`item.time${n}.time.nome`), escudo: pic(`item.time${n}.time.escudo`) },
          resultado: scored ? t(`item.time${n}.resultado`) : '',
        });
        const item = {
          id: 1,
          campeonato: { titulo: t('item.campeonato.titulo') },
          fase: { nome: t('item.fase.nome') },
          local: t('item.local'),
          hora: t('item.hora'),
          temporeal: { ativo: live ? 1 : 0, hora: clock ? t('item.temporeal.hora') : '' },
          time1: side(1),
          time2: side(2),
          // As many plays as the view first draws, so the drawing stops at the heading: they come with the app.
          lances: Array.from({ length: FIRST_PLAY_ROWS }, (_, i) => ({ id: i + 1, titulo: t(`item.lances.${i}.titulo`) })),
        };
        const kind = [live ? 'live' : 'still', clock ? 'clock' : 'still', scored ? 'scored' : 'unscored'].join('-');
        all.push({ screen: 'game', kind, location: '/home/jogos/1', path: '/jogos/1', reply: { item } });
      }
  for (const grupos of [true, false])
    for (const assistencias of [true, false]) {
      const { colour, slots } = sampleColours();
      const reply = sampleChampionship(grupos, assistencias, colour);
      const kind = [grupos ? 'grupos' : 'tabela', assistencias ? 'assistencias' : 'gols'].join('-');
      all.push({ screen: 'championship', kind, location: '/tabelas/1', path: '/campeonatos/1', reply, colours: slots });
    }
  return all;
}

/**
 * The app's own screens drawn at build time from the sample replies, each a template the
 * page's script fills from the real reply (earlyPage.ts), and the style sheet they draw with.
 * `screens` says which: the service draws its pages itself, and needs only a tapped game's.
 */
export async function earlyTemplates(
  screens: (keyof typeof EARLY_SCREENS)[],
): Promise<{ css: string; templates: Record<string, EarlyTemplate> }> {
  const templates: Record<string, EarlyTemplate> = {};
  for (const s of samples()) {
    if (!screens.includes(s.screen)) continue;
    const rules: EarlyScreen = EARLY_SCREENS[s.screen];
    if (rules.kind(s.reply) !== s.kind)
      throw new Error(`the ${s.screen} sample of kind ${s.kind} reads as ${rules.kind(s.reply)}`);
    const { body, page } = await renderPage(s.location, async (path) => (path === s.path ? s.reply : null));
    let drawing = body.split(SAMPLE_SITE + '{{i:').join('{{i:');
    for (const [drawn, slot] of s.colours ?? []) drawing = drawing.split(drawn).join(slot);
    for (const [name, derive] of Object.entries(rules.derived ?? {})) {
      // Where this kind draws it at all.
      drawing = drawing.split(`>${derive(s.reply)}<`).join(`>${derivedSlot(name)}<`);
    }
    // A game card says which game it opens: the sample's ids stand for the reply's.
    if (s.screen === 'home')
      drawing = drawing.replace(/data-jogo="(\d+)"/g, (_m, id: string) => `data-jogo="${t(`jogos.${Number(id) - 1}.id`)}"`);
    templates[templateId(s.screen, s.kind)] = { html: drawing, kinds: sampleKinds(s.reply, rules.lists), screens: page.screens };
  }
  return { css: sheet().textContent, templates };
}
