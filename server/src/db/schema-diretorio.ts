import type { Db } from './schema';

// Social pages of a referee (absent row: none).
const SCHEMA_DIRETORIO = `
CREATE TABLE IF NOT EXISTS arbitro_midias (
  arbitro_id INTEGER PRIMARY KEY REFERENCES arbitros(id),
  facebook TEXT, twitter TEXT, instagram TEXT, youtube TEXT
);
`;

export function ensureDiretorioSchema(db: Db): void {
  db.exec(SCHEMA_DIRETORIO);
}
