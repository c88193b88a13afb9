/*
 * Serves the area where a team's representative sees the home page and a team's registration in a
 * championship, manages its technical staff, and looks up, registers, edits and dismisses
 * athletes. Apart from logout, requests pass a token check on arrival, which keeps the
 * representative for the handler. Handlers under a registration then resolve it with `own`, apply
 * its switches and limits, check the body and write in a transaction. `refuse` never returns, so a
 * refusal inside a transaction undoes what was written there. Athlete records are shared by teams
 * and championships, so `holdsRecord` decides whether a form may change one or only add a
 * registration.
 */
import type { FastifyRequest } from 'fastify';
import { ownRegistration, repOf, revokeToken, type Registration, type Rep } from '../admin/auth';
import {
  birthDate,
  bodyId,
  cpfDigits,
  decimal,
  email,
  field,
  formatCpf,
  jpegData,
  phone,
  requiredText,
  rgClean,
  shirtNumber,
} from '../admin/checks';
import { adminHome, type GameLister } from '../admin/home';
import {
  dropDocumentPictures,
  dropStrayDocumentPictures,
  dropUnusedPhotos,
  PRIVATE_SCHEMA,
  storeDocumentPicture,
  storePhoto,
  TEAM_DOCUMENT_BYTES,
  teamDocumentBytes,
} from '../admin/pictures';
import {
  activeCount,
  commissionCount,
  EDIT_FORM_FIELDS,
  entry,
  formSettings,
  NEW_FORM_FIELDS,
  registrationRecord,
  required,
  shown,
  type FieldSetting,
} from '../admin/records';
import { localDay, localStamp } from '../admin/time';
import type { RouteModule } from '../context';
import type { Db } from '../db/schema';
import { body, idOf, imageUrl, ok, params, refuse } from '../http';
import { selectGames, stateOf, summaries } from '../league/games';
import { limited, LIMITS } from '../limits';
import { anyQuery, field as text, ids, object, picture as pictureField } from '../schemas';

/** Bodies with pictures: a photo and two document pictures, each up to 1.5 MiB once decoded (2 MiB as base64). */
const NEW_ATHLETE_BODY_LIMIT = 7 * 1024 * 1024;
/**
 * An edit carries one picture, the athlete's photo: its 2 MiB of base64 leave 1 MiB for the text
 * fields.
 */
const EDIT_ATHLETE_BODY_LIMIT = 3 * 1024 * 1024;

const REG_IDS = { campeonatoId: 'Campeonato inválido.', campeonatoTimeId: 'Inscrição do time inválido.' };
const regParams = ids(REG_IDS);
const entryParams = ids({ ...REG_IDS, id: 'Inscrição inválido.' });
const noBody = object({});
/**
 * Shared by the new and edit bodies. These are coarse checks on arrival; the handlers apply the
 * narrower ones once the form settings tell which fields count.
 */
const ATHLETE_TEXT = {
  id: text(40, 'Inscrição inválida.'),
  nome: text(1000, 'Campo Nome inválido.'),
  apelido: text(1000, 'Campo Apelido inválido.'),
  cpf: text(1000, 'CPF inválido: confira os dígitos.'),
  rg: text(1000, 'RG inválido.'),
  datanascimento: text(1000, 'Data de nascimento inválida: use o formato dd/mm/aaaa.'),
  tipoPosicao: text(40, 'Posição inválida.'),
  peso: text(1000, 'Campo Peso inválido.'),
  altura: text(1000, 'Campo Altura inválido.'),
  numero: text(1000, 'Número da camisa inválido.'),
  email: text(1000, 'E-mail de contato inválido.'),
  whatsapp: text(1000, 'Nº do WhatsApp inválido.'),
  foto: pictureField('Foto do atleta'),
};

/**
 * Email and WhatsApp are left out, so a reply built from this row cannot carry them, and an update
 * has to preserve them in SQL.
 */
type AthleteRow = {
  id: number;
  nome: string;
  apelido: string;
  cpf: string | null;
  rg: string | null;
  datanascimento: string | null;
  posicao_id: number | null;
  imagem: string;
  foto: string;
  peso: string | null;
  altura: string | null;
  numero: string | null;
};

/**
 * Must list the same columns as `AthleteRow`: query results are cast to it, so a column missing
 * here would be undefined at run time with no type error.
 */
const ATHLETE_COLS = 'id, nome, apelido, cpf, rg, datanascimento, posicao_id, imagem, foto, peso, altura, numero';

// RGs are compared by their digits and letters, however they were typed.
const RG_SQL = "UPPER(REPLACE(REPLACE(REPLACE(REPLACE(COALESCE(rg, ''), '.', ''), '-', ''), '/', ''), ' ', ''))";

/**
 * Expects `doc` already normalised: a CPF is matched exactly as stored, an RG against the
 * upper-case form without dots, dashes, slashes or spaces, so a stored "12.345-x" matches
 * "12345X". It must not be empty, since a missing RG also compares as ''. Several athletes may
 * share an RG; the lowest id wins.
 */
function findAthlete(db: Db, isCpf: boolean, doc: string): AthleteRow | undefined {
  return isCpf
    ? (db.prepare(`SELECT ${ATHLETE_COLS} FROM atletas WHERE cpf = ?`).get(doc) as AthleteRow | undefined)
    : (db.prepare(`SELECT ${ATHLETE_COLS} FROM atletas WHERE ${RG_SQL} = ? ORDER BY id LIMIT 1`).get(doc) as
        AthleteRow | undefined);
}

/** Refuses when the athlete already holds a live registration in the championship. */
function refuseIfRegistered(db: Db, atletaId: number, campeonatoId: number): void {
  // Looks at every team of the championship, this one included. Dismissed registrations do not
  // count, so a dismissed athlete can be registered again in the same championship.
  const other = db
    .prepare(
      `SELECT t.nome FROM inscricoes_atleta i JOIN campeonato_time ct ON ct.id = i.campeonato_time_id
       JOIN times t ON t.id = ct.time_id
       WHERE i.atleta_id = ? AND ct.campeonato_id = ? AND i.status <> 'demitido' LIMIT 1`,
    )
    .get(atletaId, campeonatoId) as { nome: string } | undefined;
  if (other) refuse(`Este atleta já está inscrito neste campeonato pelo time ${other.nome}.`);
}

/**
 * Whether the representative's team holds the athlete's shared record (name,
 * documents, photo, contacts): the record follows the team whose registration
 * brought him first, dismissed or not. An athlete no registration brought is
 * the league's; no team rewrites him by registering him.
 */
function holdsRecord(db: Db, atletaId: number, rep: Rep): boolean {
  // The lowest registration id tells which team came first, and any team of the representative may
  // match, not just the one in the address. With no registration the inner query is empty and the
  // answer is false.
  return !!db
    .prepare(
      `SELECT 1 FROM (SELECT ct.time_id FROM inscricoes_atleta i JOIN campeonato_time ct ON ct.id = i.campeonato_time_id
                      WHERE i.atleta_id = ? ORDER BY i.id LIMIT 1) first
       WHERE first.time_id IN (SELECT time_id FROM representante_times WHERE representante_id = ?)`,
    )
    .get(atletaId, rep.id);
}

/** Whether a team the representative does not represent holds the athlete's record. */
function heldByOthers(db: Db, atletaId: number, rep: Rep): boolean {
  // Differs from a plain negation of `holdsRecord` for an athlete with no registration: nobody
  // holds him, so both functions answer false.
  const first = db
    .prepare(
      `SELECT ct.time_id FROM inscricoes_atleta i JOIN campeonato_time ct ON ct.id = i.campeonato_time_id
       WHERE i.atleta_id = ? ORDER BY i.id LIMIT 1`,
    )
    .get(atletaId) as { time_id: number } | undefined;
  return !!first && !holdsRecord(db, atletaId, rep);
}

/**
 * The limit itself is allowed: with a limit of 20, the twentieth athlete passes and the next is
 * refused. The look-up calls this early; the save repeats it inside its transaction, where the
 * count decides.
 */
function refuseIfFull(db: Db, reg: Registration): void {
  if (activeCount(db, reg.id) >= reg.limite_atletas)
    refuse(`Limite de ${reg.limite_atletas} atletas inscritos atingido para este time.`);
}

function refuseIfClosed(reg: Registration): void {
  if (!reg.is_inscricao_aberta) refuse('As inscrições deste campeonato estão encerradas.');
}

/** An optional form field: skipped when hidden, refused when required and empty, else checked. */
function optional<T>(s: FieldSetting, v: unknown, label: string, check: (v: unknown) => T): T | undefined {
  // Undefined means "leave as it was", and callers fall back to the stored value with `??`. A
  // hidden field gives undefined even when the body holds a value, so a client cannot set what the
  // form does not show.
  if (!shown(s)) return undefined;
  if (field(v, label) === '') {
    if (required(s)) refuse(`Informe o campo ${label}.`);
    return undefined;
  }
  return check(v);
}

/**
 * `bodyId` gives null for a blank id, which is refused here just like an id missing from the
 * table.
 */
function position(db: Db, v: unknown): number {
  const id = bodyId(v, 'Posição inválida.');
  if (id === null || !db.prepare('SELECT 1 FROM posicoes WHERE id = ?').get(id)) refuse('Posição inválida.');
  return id;
}

/**
 * A picture slot: a new JPEG data address, or the value the record already
 * holds sent back unchanged (`keep`), or nothing.
 */
function picture(s: FieldSetting, v: unknown, label: string, keep: string, missing: string): Buffer | undefined {
  if (!shown(s)) return undefined;
  // Trimmed before the comparison with `keep`, so stray spaces around a value sent back do not
  // make it look like a new picture.
  const sent = typeof v === 'string' ? v.trim() : v;
  // This test must come before `jpegData`: the stored value sent back is not a new upload to
  // decode. A blank value also ends here, so it never removes a stored picture; it is refused only
  // when the picture is required and none is stored.
  if (sent === undefined || sent === null || sent === '' || (keep !== '' && sent === keep)) {
    if (required(s) && keep === '') refuse(missing);
    return undefined;
  }
  return jpegData(sent, label);
}

/**
 * The message is checked for the column too, so that another unique constraint is not reported to
 * the user as a repeated CPF.
 */
const isUniqueCpf = (e: unknown) =>
  e instanceof Error && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && e.message.includes('atletas.cpf');

const admin: RouteModule = (app, ctx) => {
  const { db, now } = ctx;
  db.exec(PRIVATE_SCHEMA);
  dropStrayDocumentPictures(db);
  // A function rather than a list read once, so each reply shows the positions as they are in the
  // table at that moment.
  const positions = () => db.prepare('SELECT id, nome FROM posicoes ORDER BY id').all() as { id: number; nome: string }[];

  // The token is checked when the request arrives, before its body is read.
  const reps = new WeakMap<FastifyRequest, Rep>();
  // A refused token throws here, before the handler runs. The representative is kept per request
  // in a weak map, so the entry goes away with the request.
  const withToken = async (req: FastifyRequest) => {
    reps.set(req, repOf(db, req, now()));
  };
  // Falls back to checking the token itself when the hook has stored nothing, so a handler cannot
  // go on without a representative.
  const repFor = (req: FastifyRequest): Rep => reps.get(req) ?? repOf(db, req, now());
  // Uploads from one address, counted before the token: a flood with a forged
  // token reaches the limit too, and past it the connection closes unread.
  const uploadLimit = app.rateLimit(limited(LIMITS.uploads).rateLimit);

  // Every route under a registration calls this first. The two path ids are resolved together with
  // the representative, and the row returned carries the switches and limits that the handlers
  // test.
  function own(req: FastifyRequest): { rep: Rep; reg: Registration } {
    const rep = repFor(req);
    const p = params(req);
    const reg = ownRegistration(db, rep, idOf(p.campeonatoId, 'Campeonato'), idOf(p.campeonatoTimeId, 'Inscrição do time'));
    return { rep, reg };
  }

  // The id alone is not enough: the entry must belong to this registration, so an id from another
  // team is refused under this address. A dismissed entry is treated as missing, which stops it
  // from being edited or dismissed again.
  function liveEntry(reg: Registration, id: number): { id: number; atleta_id: number } {
    const row = db
      .prepare("SELECT id, atleta_id FROM inscricoes_atleta WHERE id = ? AND campeonato_time_id = ? AND status <> 'demitido'")
      .get(id, reg.id) as { id: number; atleta_id: number } | undefined;
    if (!row) return refuse('Inscrição de atleta não encontrada neste time.');
    return row;
  }

  // Logout: the token stops working at once. The app logs out locally whatever the answer.
  app.post(
    '/admin/logout',
    {
      schema: { body: noBody, querystring: anyQuery },
      // Answered on arrival: whatever the body holds, it is never read.
      onRequest: async (req, reply) => {
        // Replying from the hook ends the request, so the handler below is not reached.
        revokeToken(db, req);
        return ok(reply);
      },
    },
    async (_req, reply) => ok(reply),
  );

  app.get('/admin', { schema: { querystring: anyQuery }, onRequest: withToken }, async (req, reply) => {
    const rep = repFor(req);
    // Next games: scheduled and live ones, soonest first; last games: finished ones, latest first.
    const games: GameLister = (teamIds, when, limit) => {
      // The team ids travel as one JSON text for `json_each`, so the same SQL serves any number of
      // teams; an empty list matches no game. It is bound twice, once for each side of the game.
      const ids = JSON.stringify(teamIds);
      const rows = selectGames(
        ctx,
        'j.time1_id IN (SELECT value FROM json_each(?)) OR j.time2_id IN (SELECT value FROM json_each(?))',
        [ids, ids],
      );
      // Rows arrive oldest first, which suits the next games as they are; finished ones are
      // reversed. `filter` returns a new array, so `reverse` leaves `rows` untouched.
      const picked =
        when === 'next'
          ? rows.filter((g) => stateOf(ctx, g).kind !== 'encerrado')
          : rows.filter((g) => stateOf(ctx, g).kind === 'encerrado').reverse();
      // Cut only after filtering and reversing: of finished games 1 to 5 with a limit of 2, this
      // keeps 5 and 4, while cutting first would keep the oldest.
      return summaries(ctx, req, picked.slice(0, limit), true);
    };
    return ok(reply, adminHome(db, req, rep, now(), games));
  });

  app.get(
    '/admin/inscricoes/:campeonatoId/:campeonatoTimeId',
    { schema: { params: regParams, querystring: anyQuery }, onRequest: withToken },
    async (req, reply) => {
      // Only ownership is checked, so the record can still be read after registrations close.
      const { reg } = own(req);
      // Both forms' settings are sent at once. The save and edit routes read them again through
      // the same calls, so what a form shows and what its route demands come from one source.
      return ok(reply, {
        item: registrationRecord(db, req, reg),
        params_inscricao: { is_cpf: reg.is_cpf ? 1 : 0, ...formSettings(db, reg.campeonato_id, 'novo', NEW_FORM_FIELDS) },
        params_inscricao_editar: formSettings(db, reg.campeonato_id, 'editar', EDIT_FORM_FIELDS),
        posicoes: positions(),
      });
    },
  );

  const commissionSchema = {
    params: regParams,
    querystring: anyQuery,
    body: object({
      id: text(40, 'Membro da comissão inválido.'),
      nome: text(1000, 'Campo Nome do membro inválido.'),
      documento: text(1000, 'Nº do documento inválido.'),
    }),
  };
  app.post(
    '/admin/comissao/salvar/inscricoes/:campeonatoId/:campeonatoTimeId',
    { schema: commissionSchema, onRequest: withToken },
    async (req, reply) => {
      const { reg } = own(req);
      const b = body(req);
      // Null means a new member; any other id is an edit of an existing one. The two cases have
      // different permissions below.
      const id = bodyId(b.id, 'Membro da comissão inválido.');
      const nome = requiredText(b.nome, 'Nome do membro', 3, 120);
      // `key` is the cleaned form used for comparing; `documento` keeps the text as typed and is
      // what gets stored.
      const key = rgClean(b.documento, 'Nº do documento');
      const documento = field(b.documento, 'Nº do documento');
      // The limit, the duplicate check and the write run as one unit, so a refusal at any step
      // leaves the staff list unchanged.
      const saved = db.transaction(() => {
        if (id === null) {
          refuseIfClosed(reg);
          if (commissionCount(db, reg.id) >= reg.limite_comissao)
            refuse(`Limite de ${reg.limite_comissao} membros da comissão técnica atingido para este time.`);
        } else {
          // Editing has its own switch and does not depend on registrations being open, nor on the
          // member limit, as it adds nobody.
          if (!reg.is_comissao_editar) refuse('A edição da comissão técnica não está liberada neste campeonato.');
          if (!db.prepare('SELECT 1 FROM comissao WHERE id = ? AND campeonato_time_id = ?').get(id, reg.id))
            refuse('Membro da comissão não encontrado neste time.');
        }
        const others = db.prepare('SELECT id, rg FROM comissao WHERE campeonato_time_id = ?').all(reg.id) as {
          id: number;
          rg: string;
        }[];
        // Stored documents are cleaned before comparing, so "12.345-6" and "123456" count as the
        // same. The member being edited is skipped, or saving him with his own document would be
        // refused; for a new member `id` is null and nobody is skipped.
        if (others.some((o) => o.id !== id && o.rg.replace(/[^0-9A-Za-z]/g, '').toUpperCase() === key))
          refuse('Já existe um membro da comissão deste time com este documento.');
        if (id === null) {
          const r = db
            .prepare('INSERT INTO comissao (campeonato_time_id, nome, rg, criado_em) VALUES (?, ?, ?, ?)')
            .run(reg.id, nome, documento, localStamp(now()));
          return Number(r.lastInsertRowid);
        }
        // The id alone is enough here because the check above, in this same transaction, has tied
        // it to the registration.
        db.prepare('UPDATE comissao SET nome = ?, rg = ? WHERE id = ?').run(nome, documento, id);
        return id;
      })();
      return ok(reply, { item: { id: saved, nome, rg: documento } });
    },
  );

  const lookupSchema = {
    params: regParams,
    querystring: anyQuery,
    body: object({ documento: text(1000, 'Documento inválido.') }),
  };
  app.post(
    '/admin/atletas/existente/inscricoes/:campeonatoId/:campeonatoTimeId',
    { schema: lookupSchema, onRequest: withToken },
    async (req, reply) => {
      const { rep, reg } = own(req);
      // The save makes these same checks again; making them here refuses the representative before
      // the form is filled in.
      refuseIfClosed(reg);
      refuseIfFull(db, reg);
      const b = body(req);
      const isCpf = !!reg.is_cpf;
      // The championship decides which document identifies an athlete, and the save uses the same
      // rule, so both find the same person.
      const doc = isCpf ? cpfDigits(b.documento, 'CPF') : rgClean(b.documento, 'RG');
      const found = findAthlete(db, isCpf, doc);
      if (found) refuseIfRegistered(db, found.id, reg.campeonato_id);
      const posicao = found?.posicao_id
        ? (db.prepare('SELECT nome FROM posicoes WHERE id = ?').get(found.posicao_id) as { nome: string } | undefined)
        : undefined;
      // Contact data stays with the athlete's own team: a look-up never shows it.
      // Another team's athlete is registered as the league knows him, so his
      // documents and birth date stay with that team too: the form needs only
      // who he is and the document typed.
      if (found && heldByOthers(db, found.id, rep))
        return ok(reply, {
          item: {
            atleta_id: found.id,
            nome: found.nome,
            apelido: found.apelido ?? '',
            datanascimento: '',
            cpf: isCpf ? formatCpf(doc) : '',
            rg: isCpf ? '' : doc,
            tipoPosicao: found.posicao_id ?? null,
            tipoPosicaoNome: posicao?.nome ?? '',
            peso: '',
            altura: '',
            numero: '',
            imagem: imageUrl(req, found.imagem),
          },
        });
      // Reached for an unknown athlete, one the representative's teams hold, or one with no
      // registration yet. For an unknown one `atleta_id` is null and the form opens blank but for
      // the document typed.
      const item = {
        atleta_id: found?.id ?? null,
        nome: found?.nome ?? '',
        apelido: found?.apelido ?? '',
        datanascimento: found?.datanascimento ?? '',
        cpf: isCpf ? formatCpf(doc) : formatCpf(found?.cpf),
        rg: isCpf ? (found?.rg ?? '') : (found?.rg ?? doc),
        tipoPosicao: found?.posicao_id ?? null,
        tipoPosicaoNome: posicao?.nome ?? '',
        peso: found?.peso ?? '',
        altura: found?.altura ?? '',
        numero: found?.numero ?? '',
        imagem: imageUrl(req, found?.imagem),
      };
      return ok(reply, { item });
    },
  );

  const newAthleteSchema = {
    params: regParams,
    querystring: anyQuery,
    body: object({
      ...ATHLETE_TEXT,
      foto_documento_frente: pictureField('Foto da frente do documento'),
      foto_documento_verso: pictureField('Foto do verso do documento'),
    }),
  };
  // Hooks run in array order, so the upload count has to stay ahead of the token check.
  const newAthleteOptions = {
    schema: newAthleteSchema,
    bodyLimit: NEW_ATHLETE_BODY_LIMIT,
    onRequest: [uploadLimit, withToken],
  };
  // Works in two phases: the whole form is checked first, without writing, then one transaction
  // looks the athlete up again, repeats the checks that depend on stored data, and writes.
  app.post('/admin/atletas/salvar/inscricoes/:campeonatoId/:campeonatoTimeId', newAthleteOptions, async (req, reply) => {
    const { rep, reg } = own(req);
    refuseIfClosed(reg);
    const b = body(req);
    const isCpf = !!reg.is_cpf;
    const today = localDay(now());

    // The identifying document and the name are demanded whatever the form settings say, since the
    // look-up and the record depend on them.
    const key = isCpf ? cpfDigits(b.cpf, 'CPF') : rgClean(b.rg, 'RG');
    const nome = requiredText(b.nome, 'Nome', 3, 120);
    // Another team's athlete keeps his record: the form's record fields are
    // neither required nor read for him (the look-up left them blank).
    const early = findAthlete(db, isCpf, key);
    // Also true for an athlete no registration brought, as `holdsRecord` is false for him. This
    // early answer only shapes the form checks; the one inside the transaction decides what is
    // written.
    const theirs = !!early && !holdsRecord(db, early.id, rep);
    const all = formSettings(db, reg.campeonato_id, 'novo', NEW_FORM_FIELDS);
    const hidden = { exibir: 0, obrigatorio: 0 };
    // Hiding a field makes its check return undefined, even when the league marks it as required.
    // The document fields and document pictures are not overridden here.
    const s = theirs
      ? {
          ...all,
          posicao: hidden,
          apelido: hidden,
          nascimento: hidden,
          peso: hidden,
          altura: hidden,
          numero: hidden,
          email: hidden,
          whatsapp: hidden,
          foto: hidden,
        }
      : all;
    const posicaoId = optional(s.posicao, b.tipoPosicao, 'Posição', (v) => position(db, v));
    const apelido = optional(s.apelido, b.apelido, 'Apelido', (v) => requiredText(v, 'Apelido', 1, 60));
    const nascimento = optional(s.nascimento, b.datanascimento, 'Data de nascimento', (v) => birthDate(v, today));
    // For another team's athlete the other document is only compared, when typed.
    const docSetting = (f: FieldSetting) => (theirs ? { exibir: f.exibir, obrigatorio: 0 } : f);
    // The document that does not identify the athlete in this championship: the RG where the CPF
    // does, and the other way round.
    const otherDoc = isCpf
      ? optional(docSetting(s.rg), b.rg, 'RG', (v) => rgClean(v))
      : optional(docSetting(s.cpf), b.cpf, 'CPF', (v) => cpfDigits(v));
    const peso = optional(s.peso, b.peso, 'Peso', (v) => decimal(v, 'Peso', 30, 250));
    const altura = optional(s.altura, b.altura, 'Altura', (v) => decimal(v, 'Altura', 1, 250));
    const numero = optional(s.numero, b.numero, 'Número da camisa', (v) => shirtNumber(v));
    const mail = optional(s.email, b.email, 'E-mail de contato', (v) => email(v, 'E-mail de contato'));
    const whatsapp = optional(s.whatsapp, b.whatsapp, 'Nº do WhatsApp', (v) => phone(v, 'Nº do WhatsApp'));
    // The empty `keep` means a required photo must be sent with this form, even if the athlete
    // already has one on record.
    const foto = picture(s.foto, b.foto, 'Foto do atleta', '', 'Envie a foto do atleta.');
    // Document pictures are stored with the registration, not with the shared record, so they are
    // asked for another team's athlete as well.
    const frente = picture(
      s.fotoDocumentoFrente,
      b.foto_documento_frente,
      'Foto da frente do documento',
      '',
      'Envie a foto da frente do documento.',
    );
    const verso = picture(
      s.fotoDocumentoVerso,
      b.foto_documento_verso,
      'Foto do verso do documento',
      '',
      'Envie a foto do verso do documento.',
    );

    // Only defined here; it runs at `write()` below. The limit and the look-up are repeated inside
    // because the earlier answers were taken before the transaction began.
    const write = db.transaction((): number => {
      refuseIfFull(db, reg);
      const t = now();
      const found = findAthlete(db, isCpf, key);
      if (found) {
        refuseIfRegistered(db, found.id, reg.campeonato_id);
        // An RG can match a different person, so a typed CPF that disagrees with the stored one
        // stops the save instead of overwriting it. If either is missing there is nothing to
        // compare and the save goes on.
        if (!isCpf && otherDoc && found.cpf && found.cpf !== otherDoc)
          refuse('O CPF informado não confere com o cadastro do atleta.');
      }
      // An athlete whose record this team does not hold is registered as the
      // league knows him: what this form sent does not change his record.
      const keep = !!found && !holdsRecord(db, found.id, rep);
      const fotoNome = foto && !keep ? storePhoto(db, foto, t) : null;
      // Counts what the team already stores plus both new pictures; reaching the limit exactly is
      // allowed. A form without document pictures passes even when the team is at the limit.
      if ((frente || verso) && teamDocumentBytes(db, reg.time_id) + (frente?.length ?? 0) + (verso?.length ?? 0) > TEAM_DOCUMENT_BYTES)
        refuse('O time atingiu o limite de fotos de documentos guardadas. Fale com a liga.');
      const frenteNome = frente ? storeDocumentPicture(db, frente, t) : null;
      const versoNome = verso ? storeDocumentPicture(db, verso, t) : null;
      // The identifying document comes from the form; the other one takes the typed value, then
      // the stored one, then null, so leaving it blank does not erase it.
      const cpf = isCpf ? key : (otherDoc ?? found?.cpf ?? null);
      const rg = isCpf ? (otherDoc ?? found?.rg ?? null) : key;
      // Undefined falls through to the stored value, then to an empty default: with weight hidden
      // and "70" on record, "70" is written back. Contacts become null instead, because the row
      // read above does not hold them.
      const values = {
        nome,
        apelido: apelido ?? found?.apelido ?? '',
        cpf,
        rg,
        datanascimento: nascimento ?? found?.datanascimento ?? null,
        posicao_id: posicaoId ?? found?.posicao_id ?? null,
        imagem: fotoNome ?? found?.imagem ?? '',
        foto: fotoNome ?? found?.foto ?? '',
        peso: peso ?? found?.peso ?? null,
        altura: altura ?? found?.altura ?? null,
        numero: numero ?? found?.numero ?? null,
        email: mail ?? null,
        whatsapp: whatsapp ?? null,
      };
      let atletaId: number;
      // Three outcomes: a record held elsewhere is only referenced, one this representative holds
      // is updated, and an unknown athlete is inserted. All three then get a registration.
      if (found && keep) {
        atletaId = found.id;
      } else if (found) {
        // COALESCE keeps the stored email and WhatsApp when the form gave none, since null here
        // means "not sent".
        db.prepare(
          `UPDATE atletas SET nome = @nome, apelido = @apelido, cpf = @cpf, rg = @rg, datanascimento = @datanascimento,
             posicao_id = @posicao_id, imagem = @imagem, foto = @foto, peso = @peso, altura = @altura, numero = @numero,
             email = COALESCE(@email, email), whatsapp = COALESCE(@whatsapp, whatsapp)
           WHERE id = @id`,
        ).run({ ...values, id: found.id });
        // Runs after the update, when this record no longer names the old photos.
        if (fotoNome) dropUnusedPhotos(db, found.foto, found.imagem);
        atletaId = found.id;
      } else {
        const r = db
          .prepare(
            `INSERT INTO atletas (nome, apelido, cpf, rg, datanascimento, posicao_id, imagem, foto, peso, altura, numero, email, whatsapp)
             VALUES (@nome, @apelido, @cpf, @rg, @datanascimento, @posicao_id, @imagem, @foto, @peso, @altura, @numero, @email, @whatsapp)`,
          )
          .run(values);
        atletaId = Number(r.lastInsertRowid);
      }
      // A registration starts as pending. If it is the athlete's first, it also makes this team
      // the holder of his record from now on, since `holdsRecord` goes by the lowest registration
      // id.
      const r = db
        .prepare(
          `INSERT INTO inscricoes_atleta (campeonato_time_id, atleta_id, status, criado_em, foto_documento_frente, foto_documento_verso)
           VALUES (?, ?, 'pendente', ?, ?, ?)`,
        )
        .run(reg.id, atletaId, localStamp(t), frenteNome, versoNome);
      return Number(r.lastInsertRowid);
    });
    let id: number;
    try {
      id = write();
    } catch (e) {
      // Can happen where the RG identifies: the RG is new but the CPF typed beside it belongs to
      // someone else. The transaction has already been rolled back here; other errors pass on
      // unchanged.
      if (isUniqueCpf(e)) refuse('Este CPF já está cadastrado para outro atleta.');
      throw e;
    }
    return ok(reply, { item: entry(db, req, id) });
  });

  const editSchema = { params: entryParams, querystring: anyQuery, body: object(ATHLETE_TEXT) };
  const editOptions = { schema: editSchema, bodyLimit: EDIT_ATHLETE_BODY_LIMIT, onRequest: [uploadLimit, withToken] };
  app.post('/admin/atletas/editar/inscricoes/:campeonatoId/:campeonatoTimeId/:id', editOptions, async (req, reply) => {
    const { rep, reg } = own(req);
    // Editing follows its own switch, so it may be allowed after registrations have closed.
    if (!reg.is_editar) refuse('A edição de inscrições não está liberada neste campeonato.');
    const row = liveEntry(reg, idOf(params(req).id, 'Inscrição'));
    const b = body(req);
    const s = formSettings(db, reg.campeonato_id, 'editar', EDIT_FORM_FIELDS);
    const current = db.prepare(`SELECT ${ATHLETE_COLS} FROM atletas WHERE id = ?`).get(row.atleta_id) as AthleteRow;

    // The documents are not changed here; the name, when shown, can never be emptied.
    const nome = shown(s.nome) ? requiredText(b.nome, 'Nome completo', 3, 120) : undefined;
    const posicaoId = optional(s.posicao, b.tipoPosicao, 'Posição', (v) => position(db, v));
    // Unlike the other optional fields, a nickname can be cleared: shown and blank gives '', which
    // replaces the stored one, while hidden gives undefined and keeps it. If it is required, blank
    // is refused.
    const apelido = shown(s.apelido)
      ? (optional(s.apelido, b.apelido, 'Apelido', (v) => requiredText(v, 'Apelido', 1, 60)) ?? '')
      : undefined;
    const nascimento = optional(s.nascimento, b.datanascimento, 'Data de nascimento', (v) => birthDate(v, localDay(now())));
    // The stored photo is passed as `keep`, so a form that sends it back is not taken as a new
    // upload, and a required photo is met by the one on record.
    const foto = picture(s.foto, b.foto, 'Foto do atleta', current.foto, 'Envie a foto do atleta.');

    const next = {
      nome: nome ?? current.nome,
      apelido: apelido ?? current.apelido,
      datanascimento: nascimento ?? current.datanascimento,
      posicao_id: posicaoId ?? current.posicao_id,
    };
    // A new photo always counts as a change; the other fields count only when they differ from the
    // record.
    const changes = !!foto || (Object.keys(next) as (keyof typeof next)[]).some((k) => next[k] !== current[k]);
    db.transaction(() => {
      // Leaving before the ownership check lets an unchanged form succeed even when another team
      // holds the record; only a real change needs the right to make it.
      if (!changes) return;
      if (!holdsRecord(db, current.id, rep))
        refuse('Este atleta foi inscrito antes por outro time: os dados dele só podem ser alterados por esse time ou pela liga.');
      const fotoNome = foto ? storePhoto(db, foto, now()) : null;
      db.prepare(
        `UPDATE atletas SET nome = @nome, apelido = @apelido, datanascimento = @datanascimento, posicao_id = @posicao_id,
           imagem = @imagem, foto = @foto WHERE id = @id`,
      ).run({ ...next, imagem: fotoNome ?? current.imagem, foto: fotoNome ?? current.foto, id: current.id });
      // The previous photos are considered for removal only once the record points to the new one.
      if (fotoNome) dropUnusedPhotos(db, current.foto, current.imagem);
    })();
    return ok(reply, { item: entry(db, req, row.id) });
  });

  const dismissSchema = {
    params: entryParams,
    querystring: anyQuery,
    body: object({ motivo: text(5000, 'Motivo da demissão inválido.') }),
  };
  app.post(
    '/admin/atletas/demitir/inscricoes/:campeonatoId/:campeonatoTimeId/:id',
    { schema: dismissSchema, onRequest: withToken },
    async (req, reply) => {
      const { reg } = own(req);
      if (!reg.is_demitir) refuse('A demissão de atletas não está liberada neste campeonato.');
      // An entry already dismissed is refused here, so its first reason and date are not
      // overwritten.
      const row = liveEntry(reg, idOf(params(req).id, 'Inscrição'));
      const b = body(req);
      const motivo = field(b.motivo, 'Motivo da demissão');
      // Reasons of 3 to 500 characters pass, both ends included; the schema's wider cap leaves
      // this clearer message to the handler.
      if (motivo.length < 3) refuse('Informe o motivo da demissão.');
      if (motivo.length > 500) refuse('Motivo da demissão muito longo (máximo de 500 caracteres).');
      db.transaction(() => {
        // The row is marked, not deleted: it still counts when `holdsRecord` looks for the
        // athlete's first team, while `refuseIfRegistered` and `liveEntry` pass over it.
        db.prepare("UPDATE inscricoes_atleta SET status = 'demitido', motivo_demissao = ?, demitido_em = ? WHERE id = ?").run(
          motivo,
          localStamp(now()),
          row.id,
        );
        // Done in the same transaction, so a registration is not left dismissed with its document
        // pictures still attached, nor stripped of them while still live.
        dropDocumentPictures(db, row.id);
      })();
      return ok(reply);
    },
  );
};

export default admin;
