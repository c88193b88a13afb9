// The app's pages drawn on the league service, from the app's own tree and the
// service's replies, so a visitor sees the page before the app's code has
// arrived; the app then takes that drawing over as it is (hydration). Bundled
// for Node by scripts/web-render.mjs, with the web build's modules.
import './page.window';

import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { config } from '../config/config';
import { theme } from '../config/theme';
import { createEarlyReplies, type EarlyReplyCache } from './earlyReplies';
import type { IconRole } from '../config/icons';
import { FONT_FACES_ID, firstFrameFonts, fontFacesCss } from './fonts.web';
import { drawnScreens, preloadScreens } from './lazyScreen';
import { markPicturesLoaded, type DrawnPage } from './pageData';
import { Root } from './Root';
import { TAB_TITLES, tabBarCss } from './sizes';
import { TAB_SIZES_ID } from './tabLook.web';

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

const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * How the page's own script draws today's games on the frame (public/index.html), with
 * the measures and colours of the app's home (HomeScreen, GameCard), so its take-over shows no jump.
 */
export function earlyGamesCss(): string {
  return [
    `.first-games{position:absolute;top:300px;left:0;right:0;overflow:hidden;font:14px ${SYSTEM_FONT};color:${theme.branco}}`,
    '.first-games div{white-space:pre-wrap;overflow-wrap:break-word}',
    `.first-ticker{background:${theme.aviso_fundo};color:${theme.aviso_texto};font-size:15px;padding:8px 0;overflow:hidden;min-height:44px;box-sizing:border-box;display:flex;flex-direction:column;justify-content:center}`,
    '.first-games .first-ticker div{white-space:nowrap}',
    `.first-panel{background:${theme.painel_escuro};padding:10px;margin-bottom:20px}`,
    `.first-card{display:flex;flex-direction:column;border:1px solid ${theme.borda_escura};border-radius:10px;padding:10px;margin-bottom:10px;cursor:pointer;position:relative}`,
    '.first-hidden{position:absolute;width:1px;height:1px;overflow:hidden;opacity:0}',
    `.first-live{width:80px;background:${theme.sucesso};border-radius:20px;padding:3px 0;margin-bottom:5px;text-align:center;font-weight:bold;text-transform:uppercase;font-size:10px}`,
    '.first-competition{font-weight:bold;text-transform:uppercase;font-size:10px;margin-bottom:2px}',
    '.first-details{text-transform:uppercase;font-size:10px;margin-bottom:5px}',
    '.first-side{display:flex;flex-direction:row;align-items:center;padding:2px 0}',
    '.first-crest{width:15px;height:15px;object-fit:contain;flex:none}',
    '.first-games .first-team{flex:1;min-width:0;font-size:13px;margin-left:5px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '.first-result{font-weight:bold;font-size:14px;min-width:20px;text-align:right}',
  ].join('');
}

/**
 * How the page's own script draws a game's or a championship's screen from its reply
 * before the app runs (public/index.html), with the measures and colours of the app's
 * header, the game view's heading and the standings (stackNavigator.web, GameView,
 * ChampionshipView, Standings), so its take-over shows no jump. Every build carries it:
 * those addresses are drawn wherever the page is served.
 */
export function earlyViewCss(): string {
  return [
    `#first-view{position:fixed;top:0;left:0;right:0;bottom:0;display:flex;flex-direction:column;background:${theme.cinza_fundo};font:14px ${SYSTEM_FONT};color:${theme.preto};overflow:hidden}`,
    '#first-view div{white-space:pre-wrap;overflow-wrap:break-word}',
    `.first-bar{height:64px;flex:none;box-sizing:border-box;display:flex;align-items:center;justify-content:center;padding:0 56px;background:${theme.header_background};border-bottom:1px solid ${theme.divisoria}}`,
    `.first-bar h1{margin:0;font-size:18px;font-weight:bold;color:${theme.header_color};white-space:nowrap}`,
    `.first-heading{background:${theme.branco};border:1px solid ${theme.border};padding:10px}`,
    '.first-line{text-align:center;text-transform:uppercase;font-size:11px}',
    '.first-bold{font-weight:bold}',
    `.first-thin{height:1px;background:${theme.border_claro};margin:8px 0}`,
    `.first-badge{width:80px;align-self:center;margin:0 auto 5px;padding:3px 0;border-radius:20px;background:${theme.sucesso};color:${theme.branco};text-align:center;font-weight:bold;text-transform:uppercase;font-size:10px}`,
    '.first-sides{display:flex;flex-direction:row;align-items:center}',
    '.first-view-side{flex:1;min-width:0;display:flex;flex-direction:column;align-items:center}',
    '.first-view-crest{width:30px;height:30px;object-fit:contain}',
    '.first-view-team{font-weight:bold;text-transform:uppercase;text-align:center;margin-top:4px}',
    '.first-score{display:flex;flex-direction:row;align-items:center;padding:0 10px}',
    '.first-goals{font-weight:bold;font-size:30px}',
    '.first-x{margin:0 8px}',
    `.first-band{flex:none;background:${theme.painel_escuro};padding:20px 15px;color:${theme.branco};font-weight:bold;text-transform:uppercase}`,
    '.first-band-season{font-size:12px}',
    '.first-band-title{font-size:20px;margin-top:2px}',
    '.first-counters{display:flex;flex-direction:row;margin-top:15px;text-transform:none}',
    '.first-counter{flex:1;display:flex;flex-direction:row;align-items:center}',
    `.first-counter-icon{width:30px;height:30px;border-radius:5px;background:${theme.branco};display:flex;align-items:center;justify-content:center;margin-right:8px}`,
    '.first-card-shape{width:16px;height:22px;border-radius:3px}',
    `.first-yellow{background:${theme.cartao_amarelo}}`,
    `.first-red{background:${theme.cartao_vermelho}}`,
    '.first-counter-value{font-size:20px}',
    '.first-counter-label{font-size:10px;font-weight:normal}',
    `.first-tabs{height:54px;flex:none;background:${theme.abas_fundo}}`,
    `.first-phase{flex:1;background:${theme.branco};padding:10px}`,
    `.first-group{font-weight:bold;text-transform:uppercase;font-size:20px;color:${theme.background};margin-bottom:5px}`,
    '.first-group-gap{margin-top:20px}',
    '.first-table{display:flex;flex-direction:row}',
    '.first-fixed{width:170px;flex:none}',
    '.first-values{flex:1;min-width:0;overflow:hidden}',
    `.first-head{height:30px;line-height:30px;box-sizing:border-box;color:${theme.cinza_texto};font-weight:bold;text-transform:uppercase;font-size:10px;text-align:center;border-top:1px solid ${theme.border_claro};border-bottom:1px solid ${theme.border_claro}}`,
    '.first-row{display:flex;flex-direction:row;align-items:center}',
    `.first-standing{height:42px;box-sizing:border-box;position:relative;border-bottom:1px solid ${theme.border_claro};font-size:12px}`,
    '.first-edge{position:absolute;left:0;top:0;bottom:0;width:5px}',
    '.first-row-crest{position:absolute;top:10px;left:10px;width:20px;height:20px;object-fit:contain}',
    '#first-view .first-row-team{flex:1;min-width:0;margin:0 5px 0 40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '.first-value{width:40px;flex:none;text-align:center}',
  ].join('');
}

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
    const body = renderToString(<PageAtServer location="/" early={early} />);
    return { head: `${styleElement()}${fontFaces()}<style>${earlyGamesCss()}</style>`, body };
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
      const drawing = renderToString(<PageAtServer location={location} early={early} />);
      // React opens a document's drawing with its pictures' preloads, which belong in the head.
      const preloads = /^(?:<link rel="preload"[^>]*\/>)*/.exec(drawing)![0];
      const body = drawing.slice(preloads.length);
      const drawn = drawnScreens();
      drawn.screens.forEach((n) => screens.add(n));
      const missing = [...asked].filter((p) => !(p in replies));
      if (!drawn.loading && !missing.length) {
        const page: DrawnPage = { location, replies, screens: [...screens].sort((a, b) => a - b) };
        return { head: preloads + styleElement() + fontFaces(), body, page };
      }
      await preloadScreens(drawn.screens);
      for (const path of missing) replies[path] = (await ask(path)) ?? null;
    }
    throw new Error(`the page at ${location} did not settle in ${MOST_ROUNDS} rounds`);
  });
  queue = next.catch(() => {});
  return next;
}
