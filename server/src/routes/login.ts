import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { issueToken } from '../admin/auth';
import type { RouteModule } from '../context';
import { body, ok, refuse } from '../http';
import { clientKey, limited, LIMITS } from '../limits';
import { anyQuery, field, object } from '../schemas';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number, opts: crypto.ScryptOptions) => Promise<Buffer>;
const PARAMS = { N: 16384, r: 8, p: 1 } as const;

// Same format as passwords.ts, checked off the event loop.
async function passwordMatches(senha: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  if (want.length === 0) return false;
  const got = await scrypt(senha, Buffer.from(saltHex, 'hex'), want.length, PARAMS);
  return crypto.timingSafeEqual(want, got);
}

// Checked against when the e-mail is unknown, so both refusals take as long.
const DUMMY = `scrypt$${'00'.repeat(16)}$${'00'.repeat(32)}`;

const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 10 * 60 * 1000;
const WRONG = 'E-mail ou senha inválidos.';

const schema = {
  // Lengths are checked below, with the same refusal as a wrong password.
  body: object({ email: field(16_384, 'Informe o e-mail e a senha.'), senha: field(16_384, 'Informe o e-mail e a senha.') }),
  querystring: anyQuery,
};

const login: RouteModule = (app, { db, now, fixedToken }) => {
  // Failed attempts per e-mail and client address (as every limit counts it,
  // an IPv6 /64 as one): a stranger's guesses hold back only the stranger,
  // never the representative on their own phone.
  const failures = new Map<string, number[]>();
  // Attempts of one e-mail from one address run one after another, so each
  // sees how the ones before it ended: concurrent guesses stop at the limit as
  // a sequence does, and concurrent good logins all succeed.
  const turns = new Map<string, Promise<unknown>>();
  function inTurn<T>(key: string, run: () => Promise<T>): Promise<T> {
    const mine = (turns.get(key) ?? Promise.resolve()).then(run, run);
    const settled = mine.catch(() => undefined);
    turns.set(key, settled);
    void settled.then(() => {
      if (turns.get(key) === settled) turns.delete(key);
    });
    return mine;
  }

  app.post('/login', { schema, config: limited(LIMITS.login) }, async (req, reply) => {
    const b = body(req);
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const senha = typeof b.senha === 'string' ? b.senha : '';
    if (email === '' || senha === '') refuse('Informe o e-mail e a senha.');
    if (email.length > 160 || senha.length > 100) refuse(WRONG);

    const key = `${clientKey(req)}\n${email}`;
    const token = await inTurn(key, async () => {
      const t = now();
      const recent = (failures.get(key) ?? []).filter((at) => at > t - FAILURE_WINDOW_MS);
      if (recent.length >= MAX_FAILURES) refuse('Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.');
      const rep = db.prepare('SELECT id, nome, email, senha_hash FROM representantes WHERE email = ?').get(email) as
        { id: number; nome: string; email: string; senha_hash: string } | undefined;
      const good = await passwordMatches(senha, rep?.senha_hash ?? DUMMY);
      if (!rep || !good) {
        recent.push(t);
        failures.set(key, recent);
        if (failures.size > 10_000)
          for (const [k, v] of failures) if (!v.some((at) => at > t - FAILURE_WINDOW_MS)) failures.delete(k);
        return refuse(WRONG);
      }
      failures.delete(key);
      return { token: issueToken(db, rep.id, t, fixedToken), user: { id: rep.id, nome: rep.nome, email: rep.email } };
    });
    return ok(reply, { login: token });
  });
};

export default login;
