// The check's report as lines for a terminal: one line per request, grouped by
// screen, then the summary. Values of the replies never appear, only their kinds.
import type { Report, RequestResult, ScreenResult } from './check';

// C0, DEL and C1: what a terminal takes as a command (clear the screen,
// retitle the window, draw a link) rather than text.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** A line as the terminal gets it: whatever the service sent, never a control character. */
export const printable = (line: string) => line.replace(CONTROL, '');

/**
 * An undefined size prints as nothing. Below 10 KiB one decimal is kept, so 1536 bytes reads "1.5
 * KiB" and 20480 reads "20 KiB".
 */
const size = (b: number | undefined) =>
  b === undefined ? '' : b < 1024 ? `${b} B` : `${(b / 1024).toFixed(b < 10 * 1024 ? 1 : 0)} KiB`;

function requestLine(r: RequestResult, withProblems: boolean): string[] {
  const parts = [`${r.method} ${r.path}`];
  if (r.reached) {
    parts.push(String(r.status), `${r.ms} ms`, `${size(r.bytes)} ${r.encoding ? `(${r.encoding})` : 'uncompressed'}`);
    if (r.error !== undefined) parts.push(r.error ? (r.cause ? `error, cause "${r.cause}"` : 'error, no cause') : 'no error');
    if (r.fields.length) {
      const mistyped = r.fields.filter((f) => Object.keys(f.other).length).length;
      const never = r.fields.filter((f) => f.of > 0 && f.missing === f.of).length;
      parts.push(
        `${r.fields.length} ${r.fields.length === 1 ? 'field' : 'fields'} read${mistyped ? `, ${mistyped} of another type` : ''}${never ? `, ${never} not sent` : ''}`,
      );
    }
    if (r.face !== 'error') parts.push(`face: ${r.face}`);
  } else parts.push(`unreached after ${r.ms} ms`);
  if (r.cors) parts.push(`CORS ${r.cors.ok ? 'ok' : 'refused'}`);
  if (r.pictures.length) parts.push(`pictures ${r.pictures.filter((p) => p.ok).length}/${r.pictures.length} load`);
  const lines = [`    ${parts.join(' · ')}`];
  if (withProblems) for (const p of r.problems) lines.push(`      ✗ ${p}`);
  for (const n of r.notes) lines.push(`      · ${n}`);
  return lines;
}

/**
 * A screen's line names what is wrong; with several requests each request's
 * own line says which of them it came from.
 */
function screenLines(s: ScreenResult): string[] {
  // The marks are padded to seven characters so the routes line up; any status besides ok and
  // problem shows as skipped.
  const mark = s.status === 'ok' ? 'ok     ' : s.status === 'problem' ? 'PROBLEM' : 'skipped';
  // The set keeps a problem shared by several requests from appearing twice in the head line.
  const problems = [...new Set(s.requests.flatMap((r) => r.problems))];
  let head = `${mark} ${s.route} (${s.title})`;
  if (problems.length) head += ` — ${problems.join('; ')}`;
  if (s.status === 'not tried') head += ` — ${s.skipped}`;
  const several = s.requests.length > 1;
  const lines = [head, ...s.requests.flatMap((r) => requestLine(r, several))];
  // A screen that got partway gets its reason on a line of its own; one never tried has it in the
  // head already.
  if (s.skipped && s.status !== 'not tried') lines.push(`      · not tried further: ${s.skipped}`);
  return lines;
}

export function formatReport(r: Report): string {
  const out: string[] = [];
  out.push(`League service ${r.api}, league ${r.league}, read as the app reads it`);
  out.push(`  https: ${r.https ? 'yes' : 'no'}`);
  out.push(`  X-EMPRESA: ${r.empresa.detail}; league ${r.league} ${leagueAccepted(r) ? 'accepted' : 'not accepted'}`);
  out.push(`  CORS: ${r.origin ? `for ${r.origin}, on every request below` : 'not checked'}`);
  for (const p of r.pictures) out.push(`  picture ${p.url}: ${p.ok ? 'loads' : p.detail}`);
  for (const n of r.notes) out.push(`  · ${n}`);
  if (r.login) {
    out.push(`${r.login.ok ? 'ok     ' : 'PROBLEM'} login${r.login.ok ? '' : ` — ${r.login.detail}`}`);
    if (r.login.request) out.push(...requestLine(r.login.request, false));
  }
  out.push('');
  for (const s of r.screens) out.push(...screenLines(s));
  out.push('');
  const { ok, problems, notTried } = r.summary;
  out.push(`${ok} screens ok, ${problems} with problems${notTried ? `, ${notTried} not tried` : ''}`);
  return out.map(printable).join('\n');
}

/** The league id counts as accepted once any request sent with it was answered without a refusal. */
export const leagueAccepted = (r: Report) => r.screens.some((s) => s.requests.some((q) => q.error === false));
