// A 5 by 7 pixel alphabet for the few words the service draws into its own
// pictures (the demo banner's league name, a game's score card). Characters it
// lacks draw as blanks; `plainText` takes accents off first.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  x: ['.....', '.....', '#...#', '.#.#.', '..#..', '.#.#.', '#...#'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ':': ['.....', '..#..', '..#..', '.....', '..#..', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '·': ['.....', '.....', '.....', '..#..', '.....', '.....', '.....'],
};

/** The glyph drawn for a character: its own, else its capital's. */
const glyphOf = (c: string) => GLYPHS[c] ?? GLYPHS[c.toUpperCase()];

/** A text as the alphabet can draw it: accents taken off (ç as c, ã as a). */
export const plainText = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

const GLYPH_W = 5;
const GLYPH_H = 7;
/** Columns between letters, in glyph pixels. */
const GAP = 1;

/** A line of text; centred in the picture, or on `centre` when given. */
export type TextLine = { text: string; scale: number; top: number; centre?: number };

/** The width in picture pixels of a line of text at a scale. */
export const lineWidth = (text: string, scale: number) => Math.max(0, text.length * (GLYPH_W + GAP) - GAP) * scale;

/** The height in picture pixels of a line at a scale. */
export const lineHeight = (scale: number) => GLYPH_H * scale;

/** Whether picture pixel (x, y) is inked by a line in a picture `width` wide. */
export function inked(line: TextLine, width: number, x: number, y: number): boolean {
  const { text, scale, top } = line;
  const left = Math.floor((line.centre ?? width / 2) - lineWidth(text, scale) / 2);
  const gx = Math.floor((x - left) / scale);
  const gy = Math.floor((y - top) / scale);
  if (x < left || gy < 0 || gy >= GLYPH_H) return false;
  const cell = Math.floor(gx / (GLYPH_W + GAP));
  const col = gx % (GLYPH_W + GAP);
  if (cell >= text.length || col >= GLYPH_W) return false;
  return glyphOf(text[cell]!)?.[gy]?.[col] === '#';
}

/** Reads back a line drawn at a known place, by the centre of each glyph pixel (for tests). */
export function readLine(
  line: Omit<TextLine, 'text'> & { length: number },
  width: number,
  lit: (x: number, y: number) => boolean,
) {
  const { scale, top, length } = line;
  const left = Math.floor((line.centre ?? width / 2) - lineWidth('x'.repeat(length), scale) / 2);
  let out = '';
  for (let cell = 0; cell < length; cell++) {
    const rows: string[] = [];
    for (let gy = 0; gy < GLYPH_H; gy++) {
      let row = '';
      for (let col = 0; col < GLYPH_W; col++) {
        const x = left + (cell * (GLYPH_W + GAP) + col) * scale + Math.floor(scale / 2);
        const y = top + gy * scale + Math.floor(scale / 2);
        row += lit(x, y) ? '#' : '.';
      }
      rows.push(row);
    }
    const found = Object.entries(GLYPHS).find(([, g]) => g.every((r, i) => r === rows[i]));
    out += found ? found[0] : rows.every((r) => r === '.....') ? ' ' : '?';
  }
  return out;
}
