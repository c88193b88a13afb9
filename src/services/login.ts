import { INVALID_REPLY, ServiceError } from './client';
import { isRecord, rec } from './read';

/** The login the service hands back: the token and the user record, kept whole. */
export type Login = { token: string; user: Record<string, unknown> };

/** The reply of POST /login. */
export type LoginReply = { login?: { token?: string; user?: Record<string, unknown> } };

/** A reply without a text token or a user record is a failure. */
export function loginOf(reply: LoginReply): Login {
  const login = rec<{ token: unknown; user: unknown }>(reply.login);
  const user = login.user;
  if (typeof login.token !== 'string' || login.token === '' || !isRecord(user)) throw new ServiceError(INVALID_REPLY);
  return { token: login.token, user };
}
