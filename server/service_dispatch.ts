// One call of a service endpoint: the posted map in, the envelope out.
import type { IncomingMessage } from 'node:http';
import type { DemoPerson } from './data/organisation';
import {
  failureEnvelope,
  renewalEnvelopeText,
  ServiceFailure,
  SessionLost,
  sessionLostEnvelope,
  successEnvelope,
} from './envelope';
import { relayOf } from './relay';
import { filterRefusal } from './services/grid_query';
import { jsonAnswer, textAnswer, type Answer, JSON_TYPE } from './http_io';
import type { ServiceContext, ServiceEntry } from './service_table';
import { newToken, type Environment, type Session } from './sessions';
import type { StandInState } from './stand_in_state';
import type { Trigger } from './test_controls';

/**
 * Node lower-cases incoming header names, so this key must stay lower case. A client that sends
 * "Authorization-Token" still matches.
 */
export const TOKEN_HEADER = 'authorization-token';

const renewalAnswer = (token: string, raw: string): Answer => ({
  status: 200,
  contentType: JSON_TYPE,
  body: renewalEnvelopeText(token, raw),
});

/**
 * An absent header and an empty one both become undefined, so callers have a single "no token"
 * case to handle.
 */
function tokenOf(req: IncomingMessage): string | undefined {
  const value = req.headers[TOKEN_HEADER];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Resolves once the client has closed the connection of this request (a held call is never answered). */
function untilClosed(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    // A socket that is already destroyed may have emitted "close" before this listener exists, and
    // the promise would then never settle.
    if (req.socket.destroyed) resolve();
    else req.socket.once('close', () => resolve());
  });
}

/**
 * Replaces the rest of the dispatch for one call: no service lookup, no session check, no handler.
 * Only the renewal and sessionLost cases change the session table; the others just shape the
 * answer.
 */
function triggeredAnswer(
  state: StandInState,
  env: Environment,
  req: IncomingMessage,
  trigger: Trigger,
  token: string | undefined,
  raw: string,
): Answer | Promise<Answer> {
  const table = state.sessions.of(env);
  switch (trigger.kind) {
    case 'renewal': {
      // A superseded token also carries its session, so both valid and superseded tokens renew a
      // real one.
      const found = table.lookup(token);
      // Without a session the new token belongs to nobody; the re-post then answers as it would have.
      return renewalAnswer(found.kind === 'unknown' ? newToken() : table.renew(found.session), raw);
    }
    case 'sessionLost':
      if (token) table.end(token);
      return jsonAnswer(sessionLostEnvelope());
    case 'failure':
      return jsonAnswer(failureEnvelope(trigger.msgInfo));
    case 'badMsgInfo':
      // `??` fills in 500 only for null or undefined, so a trigger can still send 0 or an empty
      // string as its msgInfo.
      return jsonAnswer(failureEnvelope(trigger.msgInfo ?? 500));
    case 'notJson':
      return textAnswer(trigger.body ?? '服务暂不可用');
    case 'httpError': {
      const status = trigger.status ?? 500;
      return textAnswer(`HTTP ${status}`, status);
    }
    case 'hold':
      // Answered (to nobody) only once the client has closed the connection.
      return untilClosed(req).then(() => textAnswer('', 204));
  }
}

/** Whether maps and lists sit more than `max` deep in `value` (itself counted); looked at without recursion. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  // An explicit stack keeps a deeply nested body from overflowing the call stack. Depth starts at
  // 1 for the value itself: {a: {b: 1}} reaches depth 2, so it is too deep for max 1 and passes
  // max 2.
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > max) return true;
    for (const inner of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof inner === 'object' && inner !== null) stack.push([inner, depth + 1]);
    }
  }
  return false;
}

/**
 * Checks run from the cheapest to the most specific: shape, nesting, filter, names, test trigger,
 * service, session, then the handler. Each step returns its own answer, so the order decides which
 * refusal a call with several faults receives.
 */
export async function answerServiceCall(
  state: StandInState,
  env: Environment,
  req: IncomingMessage,
  raw: string,
): Promise<Answer> {
  let params: unknown;
  try {
    params = JSON.parse(raw);
  } catch {
    // Undefined fails the shape check below, so unreadable JSON and a non-map body get the same
    // refusal.
    params = undefined;
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    state.log.log(`${env} 请求格式错误`);
    return jsonAnswer(failureEnvelope('请求格式错误'));
  }
  if (nestedDeeperThan(params, state.limits.bodyMaxDepth)) {
    state.log.log(`${env} 请求嵌套过深`);
    return jsonAnswer(failureEnvelope(`请求的嵌套层级不能超过${state.limits.bodyMaxDepth}层`));
  }
  const map = params as Record<string, unknown>;
  const filterRefused = filterRefusal(map['filter'], state.limits.filterMaxConditions);
  if (filterRefused !== null) {
    state.log.log(`${env} ${filterRefused}`);
    return jsonAnswer(failureEnvelope(filterRefused));
  }
  const { serviceName, servicePath } = map;
  if (typeof serviceName !== 'string' || typeof servicePath !== 'string') {
    state.log.log(`${env} 请求缺少 serviceName 或 servicePath`);
    return jsonAnswer(failureEnvelope('请求缺少服务名或方法名'));
  }
  const name = `${serviceName}/${servicePath}`;
  const token = tokenOf(req);

  // Taken after the shape checks, so a malformed call leaves the triggers untouched, and before
  // the service lookup, so a trigger also works for a name that is not registered.
  const trigger = state.controls?.take(serviceName, servicePath);
  if (trigger) {
    state.log.log(`${env} ${name} → test trigger ${trigger.kind}`);
    return triggeredAnswer(state, env, req, trigger, token, raw);
  }

  const entry = state.services.lookup(serviceName, servicePath);
  if (!entry) {
    state.log.log(`${env} ${name} → unknown service`);
    return jsonAnswer(failureEnvelope(`未知的服务：${name}`));
  }

  const table = state.sessions.of(env);
  const found = table.lookup(token);
  // Answers with the session's current token instead of renewing again. If two calls go out with
  // token A and the first renews it to B, the second is also told B, and both re-posts use the
  // same token.
  if (found.kind === 'superseded') {
    state.log.log(`${env} ${name} → 000001 (old token)`);
    return renewalAnswer(found.session.token, raw);
  }
  // An unknown token is not refused here: a public service still runs, just without a session.
  const session = found.kind === 'valid' ? found.session : undefined;
  // The handler has not run yet, so the re-post carries out the work once, not twice.
  if (session?.renewalDue) {
    state.log.log(`${env} ${name} → 000001`);
    return renewalAnswer(table.renew(session), raw);
  }
  if (!entry.public && !session) {
    state.log.log(`${env} ${name} → 000000`);
    return jsonAnswer(sessionLostEnvelope());
  }

  try {
    // The await must stay inside the try; otherwise a handler's rejection would skip the catch and
    // no envelope would be built.
    const detail = await runEntry(state, env, req, session, entry, map);
    state.log.log(`${env} ${name} → 1`);
    return jsonAnswer(successEnvelope(detail));
  } catch (error) {
    if (error instanceof ServiceFailure) {
      state.log.log(`${env} ${name} → 0 ${error.msgInfo}`);
      return jsonAnswer(failureEnvelope(error.msgInfo));
    }
    if (error instanceof SessionLost) {
      state.log.log(`${env} ${name} → 000000`);
      return jsonAnswer(sessionLostEnvelope());
    }
    // The error's own message goes to the log only; the client gets a general text.
    state.log.log(`${env} ${name} → error: ${error instanceof Error ? error.message : String(error)}`);
    return jsonAnswer(failureEnvelope('服务器内部错误'));
  }
}

function runEntry(
  state: StandInState,
  env: Environment,
  req: IncomingMessage,
  session: Session | undefined,
  entry: ServiceEntry,
  params: Record<string, unknown>,
): Promise<unknown> {
  const ctx: ServiceContext = {
    params,
    env,
    session,
    sessions: state.sessions.of(env),
    data: state.data,
    limits: state.limits,
    now: state.now,
    req,
    log: (line) => state.log.log(line),
    person(): DemoPerson {
      const person = session ? state.data.personById.get(session.personId) : undefined;
      if (!person) throw new SessionLost();
      return person;
    },
    relay: () => relayOf(state),
    areaState<T>(key: string, create: () => T): T {
      // Tests for the key, not the value, so a stored falsy state is not created anew. The key has
      // no environment in it, so production and test share the state.
      if (!state.areaStates.has(key)) state.areaStates.set(key, create());
      return state.areaStates.get(key) as T;
    },
    endOtherSessions() {
      if (!session) throw new SessionLost();
      const ended = state.sessions.endAllOf(session.personId, session);
      if (ended.length > 0) relayOf(state).endSessions(ended);
    },
    call(serviceName, servicePath, inner) {
      const other = state.services.lookup(serviceName, servicePath);
      if (!other) throw new ServiceFailure(`未知的服务：${serviceName}/${servicePath}`);
      // Inner calls do not pass through answerServiceCall, so the session rule is repeated here.
      // Whatever the inner handler throws reaches the outer caller.
      if (!other.public && !session) throw new SessionLost();
      return runEntry(state, env, req, session, other, inner);
    },
  };
  // Starting the handler inside then() turns a synchronous throw into a rejection, so plain and
  // async handlers fail the same way.
  return Promise.resolve().then(() => entry.handler(ctx));
}
