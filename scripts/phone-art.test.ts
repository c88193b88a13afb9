// The phone apps' pictures are the league's: drawn from its logo and green by
// scripts/phone-art.ts, and none of them the template's picture.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { buildServer } from '../server/src/app';
import { LEAGUE } from '../src/config/league';
import { drawPhoneArt, leagueLogo, MIN_LOGO_SIZE } from './phone-art';

const root = path.join(__dirname, '..');
/**
 * Reads on each call and throws when the file is absent, so a missing picture fails whichever test
 * asks for it.
 */
const asset = (name: string) => fs.readFileSync(path.join(root, 'assets', name));

// The new-project template's icon, adaptive icon layers, favicon and launch picture.
const TEMPLATE = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);

test('every picture the phone builds name is in assets/ and none is the template picture', () => {
  // Only single-quoted paths directly under ./assets/ that end in .png match; a name written any
  // other way in app.config.ts goes unchecked.
  const named = [...fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8').matchAll(/'\.\/assets\/([\w-]+\.png)'/g)].map(
    (m) => m[1]!,
  );
  // Without this, a pattern that matched nothing would leave the loop below empty and the test
  // would pass.
  assert.ok(named.includes('icon.png') && named.includes('splash-icon.png') && named.includes('notification-icon.png'));
  for (const name of named) {
    const hash = createHash('sha256').update(asset(name)).digest('hex');
    assert.ok(!TEMPLATE.has(hash), `${name} is the template's picture`);
  }
});

test('the committed pictures are the ones drawn from the league logo the app shows', async () => {
  // The explicit argument keeps leagueLogo from defaulting to KORVU_URL_BASE, so the result does
  // not depend on the environment.
  const drawn = drawPhoneArt(await leagueLogo(''));
  for (const [name, data] of Object.entries(drawn)) {
    const want = PNG.sync.read(data);
    const have = PNG.sync.read(asset(name));
    // Sizes are compared first because pixel buffers of different shapes can have equal lengths: 2
    // by 8 and 4 by 4 both hold 64 bytes.
    assert.deepEqual([have.width, have.height], [want.width, want.height], name);
    // Decoded pixels are compared, not file bytes, so a different compression of the same picture
    // still passes.
    assert.ok(have.data.equals(want.data), `${name} differs from what npx tsx scripts/phone-art.ts draws`);
  }
  // The icon's corner is the league green, the notification icon white on transparent.
  const icon = PNG.sync.read(drawn['icon.png']!);
  // The first three bytes are the top left pixel. The logo fills 0.72 of 1024, about 737 pixels,
  // which leaves a margin of about 143 of plain background.
  assert.equal(`#${Buffer.from(icon.data.subarray(0, 3)).toString('hex')}`, LEAGUE.colors.principal.toLowerCase());
  const note = PNG.sync.read(drawn['notification-icon.png']!);
  for (let i = 0; i < note.data.length; i += 4)
    if (note.data[i + 3]! > 0) assert.deepEqual([...note.data.subarray(i, i + 3)], [255, 255, 255]);
});

test('the pictures come from a logo at least as large as the icon, and a smaller one is refused', async () => {
  const demo = PNG.sync.read(await leagueLogo(''));
  assert.ok(demo.width >= MIN_LOGO_SIZE && demo.height >= MIN_LOGO_SIZE, `the demo league's logo is ${demo.width} wide`);
  // The logo the service serves for the app's header is far smaller: a league's own may be too.
  const app = await buildServer({ db: ':memory:', logErrors: false });
  try {
    // rawPayload keeps the body as bytes, which decodePicture needs to recognise the format.
    const served = (await app.inject({ method: 'GET', url: LEAGUE.logo })).rawPayload;
    assert.throws(() => drawPhoneArt(served), /The logo is 200 by 200 pixels; the phone pictures need one at least 1024 by 1024/);
  } finally {
    await app.close();
  }
  // The width passes the 1024 minimum and the height does not, so this proves that each side is
  // checked.
  const wide = new PNG({ width: 2048, height: 512 });
  assert.throws(() => drawPhoneArt(PNG.sync.write(wide)), /The logo is 2048 by 512 pixels/);
});

