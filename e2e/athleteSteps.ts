// Steps of the athlete registration journeys, shared by the journeys and the
// photo measurement: the representative's own actions, found by role, label
// and the app's texts, and what the service stored.
import assert from 'node:assert/strict';

import type { FileChooser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { cpfFrom } from '../server/src/db/seed';
import { logIn, recordApi, type Service, visible } from './harness';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Accepts every alert the app shows (its own dialog, read by role) and keeps
 * its text, so a step can wait for the one it expects.
 */
export function alerts(page: Page) {
  const seen: string[] = [];
  const dialog = page.getByRole('alertdialog');
  void (async () => {
    for (;;) {
      try {
        const box = await dialog.elementHandle({ timeout: 0 });
        if (!box) continue;
        seen.push(await box.evaluate((el) => el.querySelector('[id$="-text"]')?.textContent ?? ''));
        await dialog.getByRole('button').last().click();
        await box.waitForElementState('hidden');
      } catch {
        if (page.isClosed()) return;
        await page.waitForTimeout(50).catch(() => {});
      }
    }
  })();
  return {
    seen,
    async expect(text: string | RegExp, timeout = 15_000) {
      const match = (m: string) => (typeof text === 'string' ? m === text : text.test(m));
      const end = Date.now() + timeout;
      while (Date.now() < end) {
        const i = seen.findIndex(match);
        if (i >= 0) return seen.splice(i, 1)[0]!;
        await page.waitForTimeout(50);
      }
      throw new Error(`no alert ${String(text)}; seen: ${JSON.stringify(seen)}`);
    },
  };
}

/** The four colours of the stripes of the test picture, left to right. */
const STRIPES: [number, number, number][] = [
  [230, 20, 20],
  [20, 200, 20],
  [20, 20, 230],
  [240, 230, 20],
];

/** A landscape PNG of four upright stripes: squeezed, all four show; cropped, the outer ones go. */
export function stripedPng(width = 640, height = 360): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = STRIPES[Math.min(3, Math.floor((x * 4) / width))]!;
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

/** Width and height from a JPEG's frame header, or null when the bytes are not a JPEG. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    const len = b.readUInt16BE(i + 2);
    // Frame headers: SOF0-SOF15 but DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  return null;
}

/** The colours at the middle of each quarter of a JPEG, decoded by the browser. */
async function quarterColours(page: Page, jpeg: Buffer): Promise<number[][]> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/jpeg;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return [1, 3, 5, 7].map((k) =>
      Array.from(ctx.getImageData(Math.floor((c.width * k) / 8), c.height / 2, 1, 1).data.slice(0, 3)),
    );
  }, jpeg.toString('base64'));
}

export async function assertStretched(page: Page, jpeg: Buffer, what: string) {
  assert.deepEqual(jpegSize(jpeg), { width: 269, height: 350 }, `${what} is a 269 by 350 JPEG`);
  const colours = await quarterColours(page, jpeg);
  colours.forEach((c, k) =>
    c.forEach((v, j) => assert.ok(Math.abs(v - STRIPES[k]![j]!) < 40, `${what}: stripe ${k + 1} kept (${c})`)),
  );
}

type PictureFile = { name: string; mimeType: string; buffer: Buffer };

/** Opens the browser's file chooser of a picture slot. */
export async function pictureChooser(page: Page, slot: string): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, `Escolha uma foto: ${slot}`).click();
  return chooser;
}

/** Chooses a picture file (or none) for a slot through the browser's file chooser. */
async function choosePicture(page: Page, slot: string, file: PictureFile | PictureFile[]) {
  await (await pictureChooser(page, slot)).setFiles(file);
}

/** Logs in from the login tab and opens the first registration of the admin home. */
export async function openRegistration(page: Page) {
  await page.getByRole('tab', { name: 'login' }).click();
  await logIn(page);
  await visible(page, 'Painel administrativo').waitFor();
  await visible(page, 'Inscrição de atletas').waitFor();
  await page.getByRole('button').filter({ hasText: 'comissão técnica', visible: true }).first().click();
  await page
    .getByText(/^\d+ atletas inscritos$/)
    .filter({ visible: true })
    .first()
    .waitFor();
}

type Db = { prepare: (sql: string) => { get: (...a: unknown[]) => unknown; all: (...a: unknown[]) => unknown[] } };
const dbOf = (service: Service) => (service.app as unknown as { korvu: { db: Db } }).korvu.db;

/** The registration stored for an athlete, with its three pictures as the service keeps them. */
export function storedRegistration(service: Service, cpfDigits: string) {
  const db = dbOf(service);
  const row = db
    .prepare(
      `SELECT i.id, i.status, i.motivo_demissao AS motivo, i.foto_documento_frente AS frente, i.foto_documento_verso AS verso,
         a.apelido, a.foto FROM inscricoes_atleta i JOIN atletas a ON a.id = i.atleta_id WHERE a.cpf = ? ORDER BY i.id DESC`,
    )
    .get(cpfDigits) as
    | { id: number; status: string; motivo: string | null; frente: string; verso: string; apelido: string; foto: string }
    | undefined;
  if (!row) return undefined;
  const pic = (table: string, nome: string) =>
    (db.prepare(`SELECT dados FROM ${table} WHERE nome = ?`).get(nome) as { dados: Buffer } | undefined)?.dados;
  return {
    ...row,
    fotoData: pic('imagens', row.foto),
    frenteData: pic('documentos_imagens', row.frente),
    versoData: pic('documentos_imagens', row.verso),
  };
}

const maskCpf = (d: string) => d.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4');
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const preview = (page: Page, slot: string) => page.getByRole('img', { name: `Prévia: ${slot}`, exact: true }).first();

/**
 * From an open registrations screen: looks up a new CPF, fills the form,
 * chooses a landscape PNG for the three pictures (after a refused save and two
 * bad choices), saves, edits the nickname and dismisses the athlete.
 */
export async function registerEditDismiss(page: Page, service: Service) {
  const api = recordApi(page);
  const alert = alerts(page);
  const db = dbOf(service);
  const base9 = '864209753';
  const cpf = cpfFrom(base9);
  assert.equal(db.prepare('SELECT 1 FROM atletas WHERE cpf = ?').get(cpf), undefined, 'the CPF is new to the league');
  const png = { name: 'paisagem.png', mimeType: 'image/png', buffer: stripedPng() };
  const nome = 'Rafael Teste Moreira';

  await openNewAthleteForm(page, base9);
  const cpfField = field(page, 'CPF');
  assert.equal(await cpfField.inputValue(), maskCpf(cpf));
  assert.equal(await cpfField.isEditable(), false, 'the looked-up CPF cannot be changed');

  await button(page, 'Posição: Não informado').click();
  await button(page, 'Atacante').click();
  await button(page, 'Posição: Atacante').waitFor();
  await field(page, 'Nome').fill(nome);
  await field(page, 'Apelido').fill('Rafa');
  await field(page, 'Data de nascimento').pressSequentially('15031998');
  assert.equal(await field(page, 'Data de nascimento').inputValue(), '15/03/1998');
  await field(page, 'RG').fill('12.345.678-9');

  await choosePicture(page, 'Foto da Frente do documento', png);
  await preview(page, 'Foto da Frente do documento').waitFor();
  await choosePicture(page, 'Foto do Verso do documento', png);
  await preview(page, 'Foto do Verso do documento').waitFor();

  // Bad choices leave the slot as it was.
  await choosePicture(page, 'Foto', { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('não é uma imagem') });
  await alert.expect('Erro. O arquivo escolhido não é uma imagem.');
  await choosePicture(page, 'Foto', { name: 'quebrada.png', mimeType: 'image/png', buffer: Buffer.from('PNG cortado') });
  await alert.expect('Não foi possível redimensionar a foto escolhida.');
  await choosePicture(page, 'Foto', []);
  await alert.expect('Erro. Erro ao identificar foto');
  await page.getByRole('img', { name: 'Sem foto: Foto' }).first().waitFor();

  // The photo is required: the service refuses, and the form keeps everything.
  await button(page, 'Salvar alterações').click();
  await alert.expect(/^Erro\. .*foto do atleta/);
  assert.equal(await field(page, 'Nome').inputValue(), nome);
  assert.equal(await field(page, 'Apelido').inputValue(), 'Rafa');
  assert.equal(await field(page, 'Data de nascimento').inputValue(), '15/03/1998');
  assert.equal(await field(page, 'RG').inputValue(), '12.345.678-9');
  await button(page, 'Posição: Atacante').waitFor();
  await preview(page, 'Foto da Frente do documento').waitFor();
  await preview(page, 'Foto do Verso do documento').waitFor();

  await choosePicture(page, 'Foto', png);
  await preview(page, 'Foto').waitFor();
  await button(page, 'Salvar alterações').click();
  await alert.expect('Atualização realizada com sucesso!');
  await visible(page, 'Nova inscrição de atleta').waitFor({ state: 'detached' });
  await page.getByLabel(`Inscrição de ${nome}`, { exact: true }).waitFor();

  const sent = api.filter((c) => c.path.startsWith('/admin/atletas/salvar/'));
  assert.equal(sent.length, 2, 'one request per tap on "Salvar alterações"');
  const body = JSON.parse(sent[1]!.body ?? '{}') as Record<string, unknown>;
  for (const k of ['foto', 'foto_documento_frente', 'foto_documento_verso'])
    assert.match(String(body[k]), /^data:image\/jpeg;base64,/, `${k} is sent as a JPEG data address`);
  assert.equal(sent[1]!.headers['x-token'] !== undefined, true, 'the save carries the token');

  const stored = storedRegistration(service, cpf);
  assert.ok(stored, 'the service stored the registration');
  await assertStretched(page, stored.fotoData!, 'the photo');
  await assertStretched(page, stored.frenteData!, 'the document front');
  await assertStretched(page, stored.versoData!, 'the document back');

  // Edit the nickname; the current photo shows and is sent back unchanged.
  await button(page, `Editar inscrição de ${nome}`).click();
  await visible(page, 'Editar inscrição de atleta').waitFor();
  await preview(page, 'Foto').waitFor();
  await field(page, 'Apelido').fill('Rafinha');
  await button(page, 'Editar atleta').click();
  await alert.expect('Atualização realizada com sucesso!');
  await visible(page, 'Editar inscrição de atleta').waitFor({ state: 'detached' });
  await visible(page, 'Apelido: Rafinha').waitFor();
  const edited = storedRegistration(service, cpf);
  assert.equal(edited?.apelido, 'Rafinha');
  assert.equal(edited?.foto, stored.foto, 'the photo is kept');

  // Dismiss with a reason.
  await button(page, `Demitir ${nome}`).click();
  await visible(page, 'Deseja realmente demitir o atleta?').waitFor();
  assert.equal(await field(page, 'CPF').inputValue(), maskCpf(cpf));
  await field(page, 'Motivo da demissão').fill('Transferido para outro clube');
  await button(page, 'Demitir atleta').click();
  await alert.expect('Atleta demitido com sucesso!');
  await page.getByLabel(`Inscrição de ${nome}`, { exact: true }).waitFor({ state: 'detached' });
  const dismissed = storedRegistration(service, cpf);
  assert.equal(dismissed?.status, 'demitido');
  assert.equal(dismissed?.motivo, 'Transferido para outro clube');
  assert.deepEqual(alert.seen, [], 'no other alert');
}

// Drawn in the page from text: the test runner's compiler would name functions in a callback.
const CAMERA_JPEG = `async ([w, h, seed]) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#2a6f3a');
  g.addColorStop(1, '#c9d94f');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 40000; i++) {
    ctx.fillStyle = 'rgba(' + ((rnd() * 255) | 0) + ',' + ((rnd() * 255) | 0) + ',' + ((rnd() * 255) | 0) + ',0.6)';
    ctx.fillRect(rnd() * w, rnd() * h, 4 + rnd() * 60, 4 + rnd() * 60);
  }
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92));
  c.width = c.height = 0;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}`;

/** A camera-like JPEG of the given size (detail everywhere, as a photo has), drawn and encoded by the browser. */
export async function cameraJpeg(page: Page, width: number, height: number, seed = 7): Promise<Buffer> {
  const b64 = (await page.evaluate(`(${CAMERA_JPEG})([${width}, ${height}, ${seed}])`)) as string;
  return Buffer.from(b64, 'base64');
}

/** Milliseconds from handing a file to the chooser until its preview is drawn. */
export async function timeChoice(page: Page, slot: string, file: PictureFile) {
  const fc = await pictureChooser(page, slot);
  const before = await preview(page, slot)
    .getAttribute('src')
    .catch(() => null);
  const t0 = Date.now();
  await fc.setFiles(file);
  await page.waitForFunction(
    ([name, old]) => {
      const img = document.querySelector(`img[alt="Prévia: ${name}"]`) as HTMLImageElement | null;
      return !!img && img.src !== old && img.complete && img.naturalWidth === 269;
    },
    [slot, before],
  );
  return Date.now() - t0;
}

/** Looks up a new CPF from the entry bar so the new-athlete form opens. */
export async function openNewAthleteForm(page: Page, base9: string) {
  await field(page, 'Nº do documento do novo atleta').fill(maskCpf(cpfFrom(base9)));
  await button(page, 'Buscar atleta pelo documento').click();
  await visible(page, 'Nova inscrição de atleta').waitFor();
}

export const closeForm = async (page: Page, title: string) => {
  await button(page, 'Fechar').click();
  await visible(page, title).waitFor({ state: 'detached' });
};
