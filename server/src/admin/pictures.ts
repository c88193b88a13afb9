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

/**
 * Document pictures one team keeps over all its registrations: a full squad
 * of every championship it plays, with both sides of each document at the
 * largest picture taken, fits many times; a flood of uploads does not.
 */
export const TEAM_DOCUMENT_BYTES = 120 * 1024 * 1024;

/** Bytes of document pictures the team's registrations hold. */
export function teamDocumentBytes(db: Db, timeId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(length(d.dados)), 0) AS n FROM documentos_imagens d
       WHERE d.nome IN (
         SELECT i.foto_documento_frente FROM inscricoes_atleta i JOIN campeonato_time ct ON ct.id = i.campeonato_time_id WHERE ct.time_id = ?
         UNION SELECT i.foto_documento_verso FROM inscricoes_atleta i JOIN campeonato_time ct ON ct.id = i.campeonato_time_id WHERE ct.time_id = ?)`,
    )
    .get(timeId, timeId) as { n: number };
  return row.n;
}

/** Deletes a registration's document pictures (a dismissed athlete's are no longer the league's to keep); inside the write's transaction. */
export function dropDocumentPictures(db: Db, inscricaoId: number): void {
  const row = db.prepare('SELECT foto_documento_frente AS f, foto_documento_verso AS v FROM inscricoes_atleta WHERE id = ?').get(inscricaoId) as
    | { f: string | null; v: string | null }
    | undefined;
  if (!row) return;
  for (const nome of [row.f, row.v]) if (nome) db.prepare('DELETE FROM documentos_imagens WHERE nome = ?').run(nome);
  db.prepare('UPDATE inscricoes_atleta SET foto_documento_frente = NULL, foto_documento_verso = NULL WHERE id = ?').run(inscricaoId);
}

/** Drops the document pictures no live registration holds (kept by a service from before dismissals dropped them). */
export function dropStrayDocumentPictures(db: Db): void {
  db.transaction(() => {
    db.prepare(
      "UPDATE inscricoes_atleta SET foto_documento_frente = NULL, foto_documento_verso = NULL WHERE status = 'demitido' AND (foto_documento_frente IS NOT NULL OR foto_documento_verso IS NOT NULL)",
    ).run();
    db.prepare(
      `DELETE FROM documentos_imagens WHERE nome NOT IN (
         SELECT foto_documento_frente FROM inscricoes_atleta WHERE foto_documento_frente IS NOT NULL
         UNION SELECT foto_documento_verso FROM inscricoes_atleta WHERE foto_documento_verso IS NOT NULL)`,
    ).run();
  })();
}
