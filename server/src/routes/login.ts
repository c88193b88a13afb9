import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { issueToken } from '../admin/auth';
import type { RouteModule } from '../context';
import { body, ok, refuse } from '../http';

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

const login: RouteModule = (app, { db, now, fixedToken }) => {
  // Attempts per e-mail and client address: a stranger's guesses hold back
  // only the stranger, never the representative on their own phone.
  const attempts = new Map<string, number[]>();

  app.post('/login', async (req, reply) => {
    const b = body(req);
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const senha = typeof b.senha === 'string' ? b.senha : '';
    if (email === '' || senha === '') refuse('Informe o e-mail e a senha.');
    if (email.length > 160 || senha.length > 100) refuse(WRONG);

    const t = now();
    const key = `${req.ip}\n${email}`;
    const recent = (attempts.get(key) ?? []).filter((at) => at > t - FAILURE_WINDOW_MS);
    if (recent.length >= MAX_FAILURES) refuse('Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.');
    // Counted before the password check awaits, so a burst of concurrent
    // guesses stops at the limit like a sequence does.
    recent.push(t);
    attempts.set(key, recent);
    if (attempts.size > 10_000)
      for (const [k, v] of attempts) if (!v.some((at) => at > t - FAILURE_WINDOW_MS)) attempts.delete(k);

    const rep = db.prepare('SELECT id, nome, email, senha_hash FROM representantes WHERE email = ?').get(email) as
      { id: number; nome: string; email: string; senha_hash: string } | undefined;
    const good = await passwordMatches(senha, rep?.senha_hash ?? DUMMY);
    if (!rep || !good) refuse(WRONG);
    attempts.delete(key);
    const token = issueToken(db, rep.id, t, fixedToken);
    return ok(reply, { login: { token, user: { id: rep.id, nome: rep.nome, email: rep.email } } });
  });
};

export default login;
