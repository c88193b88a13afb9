// What a chat or a social site shows for a league address: the page's title
// and its Open Graph and card tags, read from this service's own replies (as a
// league's own service would read its data), and, for a game, a picture of its
// score. The page itself is the app's; only its head changes.
import { createHash } from 'node:crypto';
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { origin } from './http';
import { ROUTES_WITH_ADDRESSES, type RouteName, routeAt } from '../../src/screens/routes';
import { decodeReferences } from '../../src/components/htmlParser';
import { gameIsLive } from '../../src/screens/competicoes/gameReaders';
import { list, rec } from '../../src/services/read';
import { type Bitmap, drawScoreCard, type ScoreCard } from './scoreCard';

/** The app's name, after what a page shows in its title (as the app's own page titles end). */
export const APP_NAME = 'korvu';

type Kind = 'jogo' | 'campeonato' | 'atleta' | 'time' | 'noticia' | 'galeria' | 'video' | 'arbitro' | 'arena';

// Each screen of the app that shows one item, and the service path of that item.
const ITEMS: Partial<Record<RouteName, [Kind, (id: number) => string]>> = {
  JogoVisualizar: ['jogo', (id) => `/jogos/${id}`],
  CampeticaoVisualizar: ['campeonato', (id) => `/campeonatos/${id}`],
  FiliadasRenderCampeonatoVisualizar: ['campeonato', (id) => `/campeonatos/${id}`],
  AtletaVisualizar: ['atleta', (id) => `/atletas/${id}`],
  TimeVisualizar: ['time', (id) => `/times/${id}`],
  NoticiaVisualizar: ['noticia', (id) => `/noticias/${id}`],
  FiliadasRenderNoticiaVisualizar: ['noticia', (id) => `/noticias/${id}`],
  GaleriaVisualizar: ['galeria', (id) => `/galerias/${id}`],
  VideoVisualizar: ['video', (id) => `/videos/${id}`],
  ArbitroVisualizar: ['arbitro', (id) => `/arbitros/${id}`],
  ArenaVisualizar: ['arena', (id) => `/campos/${id}`],
};

/** The addresses whose page is named after what it shows, as the router spells them. */
export const PREVIEW_ADDRESSES = ROUTES_WITH_ADDRESSES.filter((r) => ITEMS[r.route]).map(
  (r) => '/' + r.address.replace(/:\w+/g, ':id'),
);

/** The item an address shows, with its id; null for any other address. */
function itemAt(path: string) {
  const at = routeAt(path);
  const item = at && ITEMS[at.route];
  const id = at?.params.itemId;
  return item && id ? { kind: item[0], api: item[1](id), id: String(id) } : null;
}

/** What an address shows, when it shows one item; null for any other. */
export function previewKind(path: string): Kind | null {
  return itemAt(path)?.kind ?? null;
}

/** Escaped for an HTML text or a double-quoted attribute. */
export function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Rec = Record<string, unknown>;
const txt = (v: unknown): string =>
  typeof v === 'string' ? v.replace(/\s+/g, ' ').trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
const joined = (parts: string[], sep = ' · ') => parts.filter(Boolean).join(sep);
/** An HTML body as one line of plain text, cut at a word near `max` characters. */
export function summary(html: unknown, max = 200): string {
  const plain = txt(
    decodeReferences(
      txt(html)
        .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
        .replace(/<[^>]*>/g, ' '),
    ),
  );
  if (plain.length <= max) return plain;
  const cut = plain.slice(0, max);
  return cut.slice(0, cut.lastIndexOf(' ') > max / 2 ? cut.lastIndexOf(' ') : max).trimEnd() + '…';
}

/** A picture address from a reply, only when it is a web address. */
const pictureUrl = (v: unknown) => (/^https?:\/\//.test(txt(v)) ? txt(v) : '');

/** What the page's head says about the item. */
export type Preview = {
  /** What the app names the page (its title is this, then the app's name). */
  name: string;
  title: string;
  description: string;
  image?: { url: string; width?: number; height?: number; alt: string };
  /** A large picture (the score card, a news photo) or a small one beside the text (a crest, a face). */
  large: boolean;
  type: 'website' | 'article' | 'profile';
};

type Side = { nome: string; resultado: string; escudo: string };
const sideOf = (v: unknown): Side => {
  const s = rec(v);
  const t = rec(s.time);
  return { nome: txt(t.nome), resultado: txt(s.resultado), escudo: txt(t.escudo) };
};

/** A game's teams, score (or kick-off), championship, place and time, read from its reply. */
export function gameFacts(item: Rec) {
  const [t1, t2] = [sideOf(item.time1), sideOf(item.time2)];
  const played = t1.resultado !== '' && t2.resultado !== '';
  const live = gameIsLive(item);
  return {
    t1,
    t2,
    played,
    live,
    campeonato: txt(rec(item.campeonato).titulo),
    fase: txt(rec(item.fase).nome),
    local: txt(item.local),
    quando: joined([txt(item.data), txt(item.hora)], ' '),
    hora: txt(item.hora),
    data: txt(item.data),
  };
}

function gamePreview(item: Rec, image: string): Preview | null {
  const g = gameFacts(item);
  if (!g.t1.nome || !g.t2.nome) return null;
  const score = g.played ? `${g.t1.nome} ${g.t1.resultado} x ${g.t2.resultado} ${g.t2.nome}` : `${g.t1.nome} x ${g.t2.nome}`;
  return {
    name: `${g.t1.nome} x ${g.t2.nome}`,
    title: score,
    description: joined([
      g.live ? 'Ao vivo' : '',
      joined([g.campeonato, g.fase], ' - '),
      g.local,
      g.played && !g.live ? g.data : g.quando,
    ]),
    image: { url: image, width: 1200, height: 630, alt: `Placar: ${score}` },
    large: true,
    type: 'website',
  };
}

/** The leaders of a championship's first table: the first three rows, or each group's first. */
function leaders(item: Rec): string {
  const tabela = rec(rec(list(item.fases)[0]).tabela);
  const row = (r: unknown, label: string) => {
    const c = rec(r);
    const nome = txt(rec(c.time).nome);
    const p = txt(rec(c.classificacao).P);
    return nome ? `${label}${nome}${p ? ` (${p} pts)` : ''}` : '';
  };
  if (tabela.is_grupos === true || tabela.is_grupos === 1)
    return joined(
      list(tabela.grupos).map((gr) => row(list(rec(gr).classificacao)[0], `${txt(rec(gr).nome)}: `)),
      '; ',
    );
  const rows = list(tabela.classificacao).slice(0, 3);
  return joined(
    rows.map((r, i) => row(r, `${i + 1}º `)),
    ', ',
  );
}

function championshipPreview(item: Rec): Preview | null {
  const titulo = txt(item.titulo);
  if (!titulo) return null;
  const top = leaders(item);
  const logo = pictureUrl(item.logo) || pictureUrl(item.imagem);
  return {
    name: titulo,
    title: titulo,
    description: joined([txt(item.temporada), top ? `Líderes: ${top}` : '']),
    image: logo ? { url: logo, alt: `Logo de ${titulo}` } : undefined,
    large: false,
    type: 'website',
  };
}

function personPreview(kind: 'atleta' | 'time' | 'arbitro' | 'arena', item: Rec): Preview | null {
  const nome = txt(item.nome);
  if (!nome) return null;
  const picture = pictureUrl(kind === 'time' ? item.escudo : item.imagem);
  const scouts = rec(item.scouts);
  const description =
    kind === 'atleta'
      ? joined([
          txt(rec(item.posicao).nome),
          joined([txt(scouts.jogos) && `${txt(scouts.jogos)} jogos`, txt(scouts.gol) && `${txt(scouts.gol)} gols`], ', '),
        ])
      : kind === 'time'
        ? joined([
            txt(item.sigla),
            joined(
              list(rec(item.historico).campeonatos)
                .slice(0, 3)
                .map((c) => txt(rec(c).campeonato)),
              ', ',
            ),
          ])
        : summary(kind === 'arena' ? joined([txt(item.endereco), txt(item.texto)]) : item.descricao);
  const alt = { atleta: `Foto de ${nome}`, time: `Escudo de ${nome}`, arbitro: `Foto de ${nome}`, arena: `Foto de ${nome}` }[
    kind
  ];
  return {
    name: nome,
    title: nome,
    description,
    image: picture ? { url: picture, alt } : undefined,
    large: kind === 'arena',
    type: kind === 'time' || kind === 'arena' ? 'website' : 'profile',
  };
}

function mediaPreview(item: Rec): Preview | null {
  const nome = txt(item.nome);
  if (!nome) return null;
  // A news item's picture, a video's still, or a gallery's first photo.
  const picture = pictureUrl(item.imagem) || pictureUrl(item.video_imagem) || pictureUrl(rec(list(item.fotos)[0]).imagem);
  return {
    name: nome,
    title: nome,
    description: summary(item.texto),
    image: picture ? { url: picture, alt: nome } : undefined,
    large: true,
    type: 'article',
  };
}

/** The head's tags for a preview of the page at `url`; every value escaped. */
export function headTags(p: Preview, url: string): string {
  const tags: [string, string, string][] = [
    ['name', 'description', p.description],
    ['property', 'og:type', p.type],
    ['property', 'og:site_name', APP_NAME],
    ['property', 'og:locale', 'pt_BR'],
    ['property', 'og:url', url],
    ['property', 'og:title', p.title],
    ['property', 'og:description', p.description],
    ['name', 'twitter:card', p.image && p.large ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', p.title],
    ['name', 'twitter:description', p.description],
  ];
  if (p.image) {
    tags.push(['property', 'og:image', p.image.url], ['property', 'og:image:alt', p.image.alt]);
    if (p.image.width && p.image.height)
      tags.push(['property', 'og:image:width', String(p.image.width)], ['property', 'og:image:height', String(p.image.height)]);
    tags.push(['name', 'twitter:image', p.image.url], ['name', 'twitter:image:alt', p.image.alt]);
  }
  const meta = tags
    .filter(([, , v]) => v !== '')
    .map(([attr, key, v]) => `<meta ${attr}="${key}" content="${escapeHtml(v)}"/>`)
    .join('');
  return `<title>${escapeHtml(`${p.name} · ${APP_NAME}`)}</title>${meta}<link rel="canonical" href="${escapeHtml(url)}"/>`;
}

/** The page with the preview's head (its title and tags) where the page has its own title, else before the head closes. */
export function withHead(page: string, head: string): string {
  if (!page.includes('</head>')) return page;
  const title = /<title>[^<]*<\/title>/;
  return title.test(page) ? page.replace(title, () => head) : page.replace('</head>', () => `${head}</head>`);
}

/** Score pictures kept (about 25 KiB each): every game of a busy weekend, and their last scores. */
const SCORE_CARDS_KEPT = 256;

type PictureSource = (name: string) => { mime: string; data: Buffer } | null;

/**
 * The previews of this service's addresses, read from its own API (`api`, with
 * the league's `league` id), and the games' score pictures, drawn on first use
 * and kept (the latest 256, by what they show), with `picture` for the crests.
 */
export function createPreviews(app: FastifyInstance, api: string, league: string, picture: PictureSource) {
  // The API is asked as from an origin of its own, and its addresses are put on the visitor's.
  const ownHost = 'preview.invalid';
  const ownOrigin = `http://${ownHost}`;
  const cards = new Map<string, { data: Buffer; etag: string }>();

  async function item(path: string): Promise<Rec | null> {
    const r = await app.inject({
      method: 'GET',
      url: api + path,
      headers: { 'x-empresa': league, accept: 'application/json', host: ownHost },
    });
    if (r.statusCode !== 200) return null;
    const body = rec(JSON.parse(r.body));
    if (body.error !== false) return null;
    const found = rec(body.item);
    return Object.keys(found).length ? found : null;
  }

  const onVisitor = (req: FastifyRequest, v: Rec): Rec => JSON.parse(JSON.stringify(v).split(ownOrigin).join(origin(req)));

  function cardOf(id: string, item: Rec): { card: ScoreCard; crests: [string, string]; key: string } | null {
    const g = gameFacts(item);
    if (!g.t1.nome || !g.t2.nome) return null;
    const card: ScoreCard = {
      campeonato: joined([g.campeonato, g.fase], ' - '),
      time1: g.t1.nome,
      time2: g.t2.nome,
      centro: g.played ? `${g.t1.resultado} x ${g.t2.resultado}` : g.hora || 'x',
      abaixo: g.live ? 'ao vivo' : g.played ? '' : g.data,
      rodape: g.local,
    };
    const crests: [string, string] = [g.t1.escudo, g.t2.escudo];
    const key = createHash('sha256')
      .update(JSON.stringify([id, card, crests]))
      .digest('base64url')
      .slice(0, 16);
    return { card, crests, key };
  }

  /** A crest as a bitmap, from the league's own pictures only; null for any other. */
  function bitmap(address: string): Bitmap | null {
    const m = /^https?:\/\/[^/]+\/app\/images\/(.+)$/.exec(address);
    const pic = m ? picture(m[1]!) : null;
    if (!pic) return null;
    try {
      if (pic.mime === 'image/png') return PNG.sync.read(pic.data);
      if (pic.mime === 'image/jpeg') return decodeJpeg(pic.data, { useTArray: true, maxResolutionInMP: 4 });
    } catch {
      // A picture that does not decode is left out.
    }
    return null;
  }

  return {
    /** The head of the page at this address, or null when it shows no one item (or the item is not there). */
    async head(req: FastifyRequest): Promise<string | null> {
      const path = (req.url.split('?')[0] ?? '').replace(/\/+$/, '');
      const match = itemAt(path);
      if (!match) return null;
      const found = await item(match.api);
      if (!found) return null;
      const shown = onVisitor(req, found);
      let p: Preview | null;
      switch (match.kind) {
        case 'jogo': {
          const c = cardOf(match.id, found);
          p = c ? gamePreview(shown, `${origin(req)}/app/images/placar/${match.id}.png?v=${c.key}`) : null;
          break;
        }
        case 'campeonato':
          p = championshipPreview(shown);
          break;
        case 'noticia':
        case 'galeria':
        case 'video':
          p = mediaPreview(shown);
          break;
        default:
          p = personPreview(match.kind, shown);
      }
      return p ? headTags(p, origin(req) + path) : null;
    },

    /** The score picture of game `id` as it stands now, or null when there is no such game. */
    async scorePicture(id: string): Promise<{ data: Buffer; etag: string } | null> {
      const found = /^[1-9]\d{0,11}$/.test(id) ? await item(`/jogos/${id}`) : null;
      const c = found && cardOf(id, found);
      if (!c) return null;
      const kept = cards.get(c.key);
      if (kept) {
        cards.delete(c.key);
        cards.set(c.key, kept);
        return kept;
      }
      const data = drawScoreCard(c.card, [bitmap(c.crests[0]), bitmap(c.crests[1])]);
      const drawn = { data, etag: `"${c.key}"` };
      cards.set(c.key, drawn);
      if (cards.size > SCORE_CARDS_KEPT) cards.delete(cards.keys().next().value as string);
      return drawn;
    },
  };
}
