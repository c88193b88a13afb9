import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { LEAGUE } from '../../src/config/league';
import type { Db } from './db/schema';
import { TEAMS } from './db/seed';
import { inked, type TextLine } from './pixelText';

export type Picture = { mime: string; data: Buffer };
/** A picture as served: its bytes and a validator of them. */
type Served = Picture & { etag: string };
type RGBA = [number, number, number, number];

function hex(h: string): RGBA {
  const n = parseInt(h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

function hue(seed: number, s = 0.55, l = 0.5): RGBA {
  const h = ((seed * 137.508) % 360) / 360;
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

function png(w: number, h: number, paint: (x: number, y: number) => RGBA): Picture {
  const img = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const c = paint(x, y);
      const i = (w * y + x) << 2;
      img.data[i] = c[0];
      img.data[i + 1] = c[1];
      img.data[i + 2] = c[2];
      img.data[i + 3] = c[3];
    }
  // Filtered deflate suits these flat drawings: a third of the default's bytes.
  return { mime: 'image/png', data: PNG.sync.write(img, { deflateLevel: 9, deflateStrategy: 1, filterType: -1 }) };
}

const CLEAR: RGBA = [0, 0, 0, 0];
const WHITE: RGBA = [255, 255, 255, 255];
const BLACK: RGBA = [20, 20, 20, 255];

function crest(id: number): Picture {
  const t = TEAMS[id - 1];
  const [a, b] = t ? [hex(t.cores[0]), hex(t.cores[1])] : [hue(id), WHITE];
  const S = 64;
  const pattern = id % 4;
  return png(S, S, (x, y) => {
    const cx = x - S / 2;
    // Shield: straight sides down to 55%, then a curve to the point.
    const half = y < S * 0.55 ? S / 2 - 4 : (S / 2 - 4) * Math.sqrt(Math.max(0, 1 - ((y - S * 0.55) / (S * 0.45 - 2)) ** 2));
    if (y < 3 || Math.abs(cx) > half) return CLEAR;
    if (y < 6 || Math.abs(cx) > half - 3) return BLACK;
    const stripe =
      pattern === 0
        ? Math.floor((x - 4) / 8) % 2 === 1
        : pattern === 1
          ? y > S * 0.35 && y < S * 0.55
          : pattern === 2
            ? (x + y) % 16 < 8
            : cx > 0;
    return stripe ? b : a;
  });
}

function person(bg: RGBA, body: RGBA): Picture {
  const S = 96;
  return png(S, S, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 17 ** 2;
    const shoulders = ((x - 48) / 36) ** 2 + ((y - 98) / 36) ** 2 < 1;
    if (head || shoulders) return body;
    return bg;
  });
}

/**
 * The banner's two lines of the league's name: its first two words large, the
 * rest below, both within the middle 320 pixels that a narrow phone shows.
 */
export function bannerLines(): TextLine[] {
  const words = LEAGUE.name.toUpperCase().split(/\s+/);
  return [
    { text: words.slice(0, 2).join(' '), scale: 5, top: 104 },
    { text: words.slice(2).join(' '), scale: 3, top: 156 },
  ];
}

export const BANNER_WIDTH = 750;

function banner(): Picture {
  const W = BANNER_WIDTH;
  const H = 300;
  const lines = bannerLines();
  return png(W, H, (x, y) => {
    // The name in white, with a dark edge one step down and right so it reads on the grass.
    if (lines.some((l) => inked(l, W, x, y))) return WHITE;
    if (lines.some((l) => inked(l, W, x - 2, y - 2))) return [10, 40, 15, 255];
    const dx = x - W / 2;
    const dy = y - H / 2;
    const r = Math.sqrt(dx * dx + dy * dy);
    if (Math.abs(dx) < 2 || Math.abs(r - 70) < 2 || r < 5) return [235, 245, 235, 255];
    const dark = Math.floor(x / 50) % 2 === 0;
    const shade = 1 - (y / H) * 0.35;
    return dark
      ? [Math.round(30 * shade), Math.round(120 * shade), Math.round(50 * shade), 255]
      : [Math.round(40 * shade), Math.round(140 * shade), Math.round(60 * shade), 255];
  });
}

// The league file's banner and logo, by their names under /app/images/.
const underImages = (address: string) => address.replace(/^\/app\/images\//, '');
const BANNER = underImages(LEAGUE.banner);
const LOGO = underImages(LEAGUE.logo);

// The demo logo: a ball on the league's two colours.
const MAIN = hex(LEAGUE.colors.principal.slice(1));
const SECOND = hex(LEAGUE.colors.secundario.slice(1));

/** The logo's drawing is laid out on 200 pixels. */
const LOGO_DESIGN = 200;

/**
 * The league's logo, `size` pixels across: served at 200 (the app shows it 40
 * across), drawn at 1024 for the phone apps' icons (scripts/phone-art.ts).
 */
export function leagueLogo(size = LOGO_DESIGN): Picture {
  const k = LOGO_DESIGN / size;
  return png(size, size, (px, py) => {
    // The middle of each pixel, on the 200-pixel layout.
    const x = (px + 0.5) * k - 0.5;
    const y = (py + 0.5) * k - 0.5;
    const r = Math.hypot(x - 100, y - 100);
    if (r > 98) return CLEAR;
    if (r > 90) return WHITE;
    if (r > 70) return SECOND;
    // A ball: white with dark patches.
    const ang = Math.atan2(y - 100, x - 100);
    if (r < 18 || (r < 60 && Math.abs(Math.sin(ang * 5)) < 0.12 && r > 30)) return BLACK;
    return r < 66 ? WHITE : MAIN;
  });
}

function trophy(id: number): Picture {
  const S = 80;
  const gold: RGBA = [230, 180, 40, 255];
  const bg = hue(id + 3, 0.5, 0.35);
  return png(S, S, (x, y) => {
    const cup = y > 14 && y < 44 && Math.abs(x - 40) < 20 - (y - 14) * 0.3;
    const stem = y >= 44 && y < 58 && Math.abs(x - 40) < 4;
    const base = y >= 58 && y < 66 && Math.abs(x - 40) < 16;
    return cup || stem || base ? gold : bg;
  });
}

function landscape(seed: number, w: number, h: number): Picture {
  const sky = hue(seed, 0.5, 0.65);
  return png(w, h, (x, y) => {
    if (Math.hypot(x - w * 0.75, y - h * 0.3) < h * 0.12) return [255, 220, 90, 255];
    const hill = h * 0.6 + Math.sin((x / w) * Math.PI * 2 + seed) * h * 0.08;
    if (y > hill) return [40, 130 + ((x >> 4) % 2) * 15, 60, 255];
    const k = y / h;
    return [Math.round(sky[0] * (1 - k * 0.3)), Math.round(sky[1] * (1 - k * 0.3)), Math.round(sky[2] * (1 - k * 0.2)), 255];
  });
}

function partner(seed: number): Picture {
  const c = hue(seed * 5 + 1, 0.6, 0.45);
  return png(400, 200, (x, y) => {
    const inner = x > 20 && x < 380 && y > 20 && y < 180;
    if (!inner) return WHITE;
    return (x + y) % 40 < 20 ? c : [Math.min(255, c[0] + 40), Math.min(255, c[1] + 40), Math.min(255, c[2] + 40), 255];
  });
}

function stat(kind: string): Picture | null {
  const S = 20;
  switch (kind) {
    case 'gol':
      return png(S, S, (x, y) => {
        const r = Math.hypot(x - 9.5, y - 9.5);
        return r > 9.5 ? CLEAR : r > 8 || r < 3 ? BLACK : WHITE;
      });
    case 'amarelo':
    case 'vermelho': {
      const c: RGBA = kind === 'amarelo' ? [243, 197, 0, 255] : [255, 0, 0, 255];
      return png(S, S, (x) => (x > 4 && x < 15 ? c : CLEAR));
    }
    case 'assistencia':
      return png(S, S, (x, y) => (Math.hypot(x - 9.5, y - 9.5) < 9 ? [57, 156, 0, 255] : CLEAR));
    case 'defesa':
      return png(S, S, (x, y) => (x > 3 && x < 16 && y > 2 && y < 18 ? [30, 100, 200, 255] : CLEAR));
    default:
      return null;
  }
}

function draw(name: string): Picture | null {
  if (name === BANNER) return banner();
  if (name === LOGO) return leagueLogo();
  const m = /^([a-z]+)\/([a-z0-9-]+)\.png$/.exec(name);
  if (!m) return null;
  const [, folder, file] = m as unknown as [string, string, string];
  const id = /^\d{1,9}$/.test(file) ? Number(file) : NaN;
  if (folder === 'estatisticas') return stat(file);
  if (!Number.isFinite(id)) return null;
  switch (folder) {
    case 'escudos':
      return crest(id);
    case 'atletas':
      return person(hue(id, 0.35, 0.8), [90, 90, 100, 255]);
    case 'arbitros':
      return person([250, 210, 40, 255], BLACK);
    case 'campeonatos':
      return trophy(id);
    case 'parceiros':
      return partner(id);
    case 'campos':
    case 'noticias':
    case 'galerias':
    case 'fotos':
    case 'videos':
    case 'filiados':
      return landscape(id + folder.length * 31, 320, 200);
    default:
      return null;
  }
}

// Where each folder's pictures are named by the league's records: a picture is
// drawn only when some record points at it, so made-up ids cost a look-up, not a drawing.
const OWNERS: Record<string, readonly (readonly [table: string, column: string])[]> = {
  escudos: [['times', 'escudo']],
  atletas: [['atletas', 'imagem']],
  arbitros: [['arbitros', 'imagem']],
  campeonatos: [
    ['campeonatos', 'logo'],
    ['campeonatos', 'imagem'],
  ],
  parceiros: [['parceiros', 'imagem']],
  campos: [['campos', 'imagem']],
  noticias: [['noticias', 'imagem']],
  galerias: [['galerias', 'imagem']],
  fotos: [['galeria_fotos', 'imagem']],
  videos: [['videos', 'imagem']],
  filiados: [['filiados', 'imagem']],
  estatisticas: [['estatisticas', 'icone']],
};
const LEAGUE_PICTURES = new Set([BANNER, LOGO]);

/** Drawn pictures kept at most (a few KiB each; the banner is the largest). */
const PICTURE_CACHE_SIZE = 512;

export const etagOf = (data: Buffer) => `"${createHash('sha1').update(data).digest('base64url')}"`;

export type Pictures = {
  /** The drawn picture of that name, or null when no record shows it. */
  get(name: string): Served | null;
  /** Pictures held now. */
  readonly size: number;
};

/**
 * The league's drawn pictures: the banner and logo (at the league file's addresses), crests
 * (escudos/N), athlete and referee photos, championship logos, partner logos,
 * statistic icons, and landscape pictures for arenas, news, galleries, photos,
 * videos and affiliated leagues (<folder>/N.png). Drawn on first use, for
 * names a record holds only; the most recently used are kept, up to `max`.
 * A miss is never kept, so unknown names take no memory.
 */
export function createPictures(db: Db, max = PICTURE_CACHE_SIZE): Pictures {
  const kept = new Map<string, Served>();
  const lookups = new Map<string, ReturnType<Db['prepare']>>();
  const owned = (name: string): boolean => {
    if (LEAGUE_PICTURES.has(name)) return true;
    const owners = OWNERS[name.slice(0, name.indexOf('/'))];
    if (!owners) return false;
    return owners.some(([table, column]) => {
      const key = `${table}.${column}`;
      let q = lookups.get(key);
      if (!q) lookups.set(key, (q = db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ? LIMIT 1`)));
      return q.get(name) !== undefined;
    });
  };
  return {
    get(name) {
      const hit = kept.get(name);
      if (hit) {
        // Map order is the use order: move it to the newest end.
        kept.delete(name);
        kept.set(name, hit);
        return hit;
      }
      if (!owned(name)) return null;
      const pic = draw(name);
      if (!pic) return null;
      const served = { ...pic, etag: etagOf(pic.data) };
      kept.set(name, served);
      if (kept.size > max) kept.delete(kept.keys().next().value as string);
      return served;
    },
    get size() {
      return kept.size;
    },
  };
}
