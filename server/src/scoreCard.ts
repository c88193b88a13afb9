// A game's score as a picture for link previews: 1200 by 630 (the size chats
// and social sites show whole), in the league's colours, with both crests,
// names, the score or the kick-off, and the championship.
import { PNG } from 'pngjs';
import { LEAGUE } from '../../src/config/league';
import { inked, lineHeight, lineWidth, plainText, type TextLine } from './pixelText';

export const CARD_WIDTH = 1200;
export const CARD_HEIGHT = 630;

type RGBA = readonly [number, number, number, number];

const rgb = (hex: string, k = 1): RGBA => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [Math.round(((n >> 16) & 255) * k), Math.round(((n >> 8) & 255) * k), Math.round((n & 255) * k), 255];
};
// The league's colours: its main one for the ground (darker for the title band), its second for the bottom band.
const GROUND = rgb(LEAGUE.colors.principal);
const BAND = rgb(LEAGUE.colors.principal, 0.6);
const FOOT = rgb(LEAGUE.colors.secundario);
const WHITE: RGBA = [255, 255, 255, 255];
const SHADOW: RGBA = [10, 40, 15, 255];

/** What the card shows, as texts; a missing crest leaves a white disc. */
export type ScoreCard = {
  campeonato: string;
  time1: string;
  time2: string;
  /** The score ("0 x 2") or, before the game, its kick-off ("10:30"). */
  centro: string;
  /** Under the centre: the date of a game to come, "ao vivo", or nothing. */
  abaixo: string;
  /** The bottom band: the league's name or the place. */
  rodape: string;
};

/** A decoded picture: width, height and RGBA bytes. */
export type Bitmap = { width: number; height: number; data: Uint8Array };

class Canvas {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  private put(x: number, y: number, c: RGBA) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = c[3] / 255;
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(c[k]! * a + this.data[i + k]! * (1 - a));
    this.data[i + 3] = 255;
  }

  fill(x0: number, y0: number, w: number, h: number, c: RGBA) {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.put(x, y, c);
  }

  disc(cx: number, cy: number, r: number, c: RGBA) {
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.put(x, y, c);
  }

  /** A line of text, with a dark edge down and right so it reads on any ground. */
  text(line: TextLine, c: RGBA, shadow: RGBA | null = SHADOW) {
    const w = lineWidth(line.text, line.scale);
    const left = Math.floor((line.centre ?? this.width / 2) - w / 2);
    const edge = Math.max(1, Math.round(line.scale / 2));
    for (let y = line.top; y < line.top + lineHeight(line.scale) + edge; y++)
      for (let x = left; x < left + w + edge; x++) {
        if (inked(line, this.width, x, y)) this.put(x, y, c);
        else if (shadow && inked(line, this.width, x - edge, y - edge)) this.put(x, y, shadow);
      }
  }

  /** A picture fitted into a `size` by `size` square (nearest pixel), centred on (cx, cy). */
  picture(img: Bitmap, cx: number, cy: number, size: number) {
    const k = size / Math.max(img.width, img.height);
    const w = Math.round(img.width * k);
    const h = Math.round(img.height * k);
    const x0 = Math.round(cx - w / 2);
    const y0 = Math.round(cy - h / 2);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = (Math.min(img.height - 1, Math.floor(y / k)) * img.width + Math.min(img.width - 1, Math.floor(x / k))) * 4;
        this.put(x0 + x, y0 + y, [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!, img.data[i + 3]!]);
      }
  }

  png(): Buffer {
    const img = new PNG({ width: this.width, height: this.height });
    this.data.copy(img.data);
    return PNG.sync.write(img, { deflateLevel: 6 });
  }
}

/**
 * The largest scale from `max` down to `min` at which the text fits `room`
 * pixels; at the smallest, the text is cut with "..." to fit.
 */
export function fitLine(text: string, room: number, max: number, min: number): { text: string; scale: number } {
  const t = plainText(text).trim();
  for (let scale = max; scale >= min; scale--) if (lineWidth(t, scale) <= room) return { text: t, scale };
  let cut = t;
  while (cut.length > 1 && lineWidth(cut + '...', min) > room) cut = cut.slice(0, -1);
  return { text: cut.trimEnd() + '...', scale: min };
}

/** The crests' side: the drawn 64-pixel crests three times over. */
const CREST_SIZE = 192;
const SIDE_X = [250, CARD_WIDTH - 250] as const;
const CREST_Y = 250;

/** The card as a PNG. */
export function drawScoreCard(card: ScoreCard, crests: readonly [Bitmap | null, Bitmap | null]): Buffer {
  const c = new Canvas(CARD_WIDTH, CARD_HEIGHT);
  c.fill(0, 0, CARD_WIDTH, CARD_HEIGHT, GROUND);
  // The pitch's halfway line and centre circle, faint, behind the score.
  c.fill(CARD_WIDTH / 2 - 2, 110, 4, 440, [255, 255, 255, 50]);
  for (let a = 0; a < 720; a++) {
    const t = (a / 720) * Math.PI * 2;
    c.fill(
      Math.round(CARD_WIDTH / 2 + Math.cos(t) * 150) - 2,
      Math.round(330 + Math.sin(t) * 150) - 2,
      4,
      4,
      [255, 255, 255, 12],
    );
  }
  c.fill(0, 0, CARD_WIDTH, 110, BAND);
  c.fill(0, 560, CARD_WIDTH, 70, FOOT);

  const head = fitLine(card.campeonato, CARD_WIDTH - 80, 6, 3);
  c.text({ ...head, top: Math.round(55 - lineHeight(head.scale) / 2) }, WHITE);

  [card.time1, card.time2].forEach((nome, i) => {
    const cx = SIDE_X[i]!;
    const crest = crests[i];
    if (crest) {
      c.disc(cx, CREST_Y, 120, [255, 255, 255, 230]);
      c.picture(crest, cx, CREST_Y, CREST_SIZE);
    } else c.disc(cx, CREST_Y, 120, WHITE);
    const name = fitLine(nome.toUpperCase(), 420, 5, 3);
    c.text({ ...name, top: 400, centre: cx }, WHITE);
  });

  const centre = fitLine(card.centro, 300, 14, 6);
  c.text({ ...centre, top: Math.round(260 - lineHeight(centre.scale) / 2) }, WHITE);
  if (card.abaixo) {
    const below = fitLine(card.abaixo.toUpperCase(), 300, 4, 2);
    c.text({ ...below, top: 340 }, WHITE);
  }
  if (card.rodape) {
    const foot = fitLine(card.rodape.toUpperCase(), CARD_WIDTH - 80, 4, 2);
    c.text({ ...foot, top: Math.round(595 - lineHeight(foot.scale) / 2) }, WHITE, null);
  }
  return c.png();
}
