// The control API under /__emu/ for development and tests: scenarios, sign-in tokens, faults,
// the request journal and push delivery. It needs no authorization: the server guards it
// against other sites (guard.ts).
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { EnvFileError, readClientCredentials } from './env';
import { FaultList, parseFaultRules } from './faults';
import { HttpError, badRequest, notFound, parseJsonBody, readBody, type Reply } from './http';
import type { Journal } from './journal';
import { PushHub, phoneDigits } from './push';
import type { EmulatorState } from './state';
import type { TokenStore } from './tokens';
import type { IdempotencyStore } from './idempotency';
import { objectBody, text } from './validate';
import type { EmulatorClock } from './clock';
import { handleRouteControl } from './routeControl';
import { isObject, type Json, type JsonObject } from './wire';

/**
 * These are the live stores that handleControl works on: a call changes the objects it is given
 * and keeps nothing itself. Each request is first offered to handleRouteControl and, if that gives
 * no reply, is matched by method and exact path in one switch. Most branches check their input,
 * act on one store and return JSON, and refusals are thrown. The push stream is the exception,
 * since it keeps the response open.
 */
export interface ControlDeps {
  state: EmulatorState;
  tokens: TokenStore;
  faults: FaultList;
  journal: Journal;
  push: PushHub;
  idempotency: IdempotencyStore;
  envFile: string;
  clock: EmulatorClock;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The lengths are compared first because timingSafeEqual throws on buffers of different sizes.
  // They are byte lengths, so a non-ASCII character counts as more than one.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Used for the message body as well as the title. Missing and null both become null, but an empty
 * text is kept as a text.
 */
function optionalTitle(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text`);
  return v;
}

/** Answers a control request, or returns null when it took over the response (event streams). */
export async function handleControl(
  deps: ControlDeps,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<Reply | null> {
  const method = req.method ?? 'GET';
  const route = `${method} ${path}`;
  // A function instead of a value, so the request stream is read only by a branch that needs a
  // body.
  const body = async () => parseJsonBody(await readBody(req));
  const reply = (json: Json, status = 200): Reply => ({ status, body: json });
  const routeReply = await handleRouteControl(deps, method, path, body);
  if (routeReply) return routeReply;

  // Method and path form one key, so a known path with the wrong method falls to the default
  // branch and gets 404, not 405.
  switch (route) {
    case 'GET /__emu/health':
      return reply({ ok: true });
    case 'POST /__emu/reset': {
      const b = await body();
      // No body, a body without "scenario" and a null "scenario" all load "default".
      const name = b === undefined ? 'default' : (objectBody(b).scenario ?? 'default');
      if (typeof name !== 'string') throw badRequest('"scenario" must be a text');
      // The scenario is loaded before the idempotency store is cleared, so if loading throws, the
      // stored entries stay. This branch itself does not touch the tokens, faults or journal.
      deps.state.load(name);
      deps.idempotency.clear();
      return reply({ ok: true, scenario: name });
    }
    case 'GET /__emu/couriers':
      return reply(
        deps.state.scenario.couriers.map((c) => ({
          uid: c.user.ostrumUser.uid,
          phone: c.user.ostrumUser.phone,
          displayName: c.user.ostrumUser.displayName,
          registered: c.user.company_users.length > 0,
        })),
      );
    case 'POST /__emu/tokens': {
      const b = objectBody(await body());
      const uid = text(b, 'uid');
      const clientId = text(b, 'clientId');
      const clientSecret = text(b, 'clientSecret');
      let expected;
      try {
        expected = readClientCredentials(deps.envFile);
      } catch (e) {
        // Only a problem with the env file becomes a 503 with its message; any other error is
        // passed on unchanged.
        if (e instanceof EnvFileError) throw new HttpError(503, 'no_client_credentials', e.message);
        throw e;
      }
      // A wrong id and a wrong secret give the same answer. The uid is looked up only afterwards,
      // so a caller without the credentials does not learn which uids exist.
      if (
        !sameSecret(clientId, expected.clientId) ||
        !sameSecret(clientSecret, expected.clientSecret)
      ) {
        throw new HttpError(401, 'invalid_client', 'Unknown client id or secret');
      }
      if (!deps.state.courier(uid)) throw notFound(`Unknown uid ${uid}`);
      return reply({ token: deps.tokens.issue(uid) });
    }
    case 'POST /__emu/tokens/revoke': {
      const token = text(objectBody(await body()), 'token');
      return reply({ revoked: deps.tokens.revoke(token) });
    }
    case 'POST /__emu/tokens/expire': {
      const uid = text(objectBody(await body()), 'uid');
      return reply({ expired: deps.tokens.expireUid(uid) });
    }
    case 'POST /__emu/faults': {
      // Parsing is finished before anything is added, so a rejected body leaves the list as it
      // was. New rules join the existing ones, and the reply shows the whole list.
      const rules = parseFaultRules(await body());
      deps.faults.add(rules);
      return reply({ rules: deps.faults.list() as unknown as Json });
    }
    case 'GET /__emu/faults':
      return reply({ rules: deps.faults.list() as unknown as Json });
    case 'DELETE /__emu/faults':
      deps.faults.clear();
      return reply({ ok: true });
    case 'GET /__emu/journal':
      return reply(deps.journal.list() as unknown as Json);
    case 'DELETE /__emu/journal':
      deps.journal.clear();
      return reply({ ok: true });
    case 'GET /__emu/push/stream': {
      const token = query.get('token');
      if (!token) throw badRequest('Query parameter "token" is required');
      deps.push.openStream(token, res);
      // The push hub now holds the response, so the caller must not write a reply to it.
      return null;
    }
    case 'POST /__emu/push/send': {
      const b = objectBody(await body());
      const phone = b.phone;
      const token = b.token;
      // True when both are missing or both are given, so exactly one passes.
      if ((phone === undefined) === (token === undefined))
        throw badRequest('Give either "phone" or "token"');
      // Values of a wrong type are replaced by an empty text here, and the two checks below turn
      // that into a 400 before anything is sent.
      const tokens =
        phone !== undefined
          ? deps.push.tokensOfUser(phoneDigits(typeof phone === 'string' ? phone : ''))
          : [typeof token === 'string' && token !== '' ? token : ''];
      if (phone !== undefined && (typeof phone !== 'string' || phoneDigits(phone) === ''))
        throw badRequest('"phone" must be a phone number');
      if (token !== undefined && tokens[0] === '')
        throw badRequest('"token" must be a non-empty text');
      const title = optionalTitle(b, 'title');
      const messageBody = optionalTitle(b, 'body');
      if (b.data !== undefined && !isObject(b.data))
        throw badRequest('"data" must be a JSON object');
      const data = (b.data as JsonObject | undefined) ?? {};
      // With neither title nor body the message carries data only. One of them is enough for a
      // notification: a title "Hi" alone gives { title: "Hi", body: null }.
      const notification =
        title === null && messageBody === null ? null : { title, body: messageBody };
      return reply(deps.push.send(tokens, { notification, data }));
    }
    default:
      throw notFound(`No control endpoint ${route}`);
  }
}
