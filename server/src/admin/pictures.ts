import crypto from 'node:crypto';
import type { Db } from '../db/schema';

// Athlete photos are public league pictures (table imagens, served under
// /app/images/). Identity-document pictures are not: they go to a table of
// their own that no route serves.
export const PRIVATE_SCHEMA = `
CREATE TABLE IF NOT EXISTS documentos_imagens (
  nome TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  dados BLOB NOT NULL,
  criado_em INTEGER NOT NULL
);
`;

export function storePhoto(db: Db, data: Buffer, now: number): string {
  const nome = `atletas/inscricao-${crypto.randomBytes(12).toString('hex')}.jpg`;
  db.prepare('INSERT INTO imagens (nome, mime, dados, criado_em) VALUES (?, ?, ?, ?)').run(nome, 'image/jpeg', data, now);
  return nome;
}

export function storeDocumentPicture(db: Db, data: Buffer, now: number): string {
  const nome = `documento-${crypto.randomBytes(16).toString('hex')}.jpg`;
  db.prepare('INSERT INTO documentos_imagens (nome, mime, dados, criado_em) VALUES (?, ?, ?, ?)').run(
    nome,
    'image/jpeg',
    data,
    now,
  );
  return nome;
}

/** Removes each uploaded photo once no athlete uses it; call inside the write's transaction. */
export function dropUnusedPhotos(db: Db, ...nomes: (string | null | undefined)[]): void {
  for (const nome of nomes) {
    if (!nome || !nome.startsWith('atletas/inscricao-')) continue;
    if (db.prepare('SELECT 1 FROM atletas WHERE imagem = ? OR foto = ? LIMIT 1').get(nome, nome)) continue;
    db.prepare('DELETE FROM imagens WHERE nome = ?').run(nome);
  }
}
