/*
 * Pins down the life of a session: issue, idle expiry, renewal with a grace time, and ending by
 * token or by person. Time is driven by a hand-moved clock passed in as `now`, so expiry is tested
 * without waiting. The later tests cover the messaging token, which stays the same when the
 * session token is renewed, and `Sessions`, which holds a separate table for each environment.
 */
import { describe, expect, it } from 'vitest';
import { Sessions, SessionTable } from './sessions';

/**
 * Both functions share one variable, so a table given `now` sees every `advance` at its next call.
 */
function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('SessionTable', () => {
  it('issues long, distinct tokens that lead to their person', () => {
    const table = new SessionTable('test');
    const a = table.create('P0001');
    const b = table.create('P0001');
    expect(a.token).not.toBe(b.token);
    expect(a.token.length).toBeGreaterThanOrEqual(40);
    expect(table.lookup(a.token)).toMatchObject({ kind: 'valid', session: { personId: 'P0001' } });
    expect(table.lookup(undefined)).toEqual({ kind: 'unknown' });
  });

  it('ends a session left idle too long, and keeps one in use', () => {
    const t = clock();
    const table = new SessionTable('test', { idleMs: 1000, now: t.now });
    const used = table.create('P0001');
    const idle = table.create('P0002');
    t.advance(800);
    // This lookup is itself a use and restarts the idle time. At 1600 ms the used session has been
    // idle for only 800 of its 1000 ms, while the other has been idle for all 1600.
    expect(table.lookup(used.token).kind).toBe('valid');
    t.advance(800);
    expect(table.lookup(used.token).kind).toBe('valid');
    expect(table.lookup(idle.token).kind).toBe('unknown');
  });

  it('points a renewed token to the session for the grace time only', () => {
    const t = clock();
    const table = new SessionTable('production', { graceMs: 500, now: t.now });
    const session = table.create('P0001');
    // Kept before renewing, because afterwards `session.token` holds the new one.
    const old = session.token;
    const renewed = table.renew(session);
    expect(renewed).not.toBe(old);
    expect(table.lookup(renewed).kind).toBe('valid');
    expect(table.lookup(old)).toMatchObject({ kind: 'superseded', session: { token: renewed } });
    // One millisecond past the grace time of 500: the old token is forgotten, and the session
    // lives on under the new one.
    t.advance(501);
    expect(table.lookup(old).kind).toBe('unknown');
    expect(table.lookup(renewed).kind).toBe('valid');
  });

  it('ending through an old token ends the session itself', () => {
    const table = new SessionTable('test');
    const session = table.create('P0001');
    const old = session.token;
    const renewed = table.renew(session);
    // The superseded token still leads to the session here, so signing out with it must not leave
    // the renewed token working.
    table.end(old);
    expect(table.lookup(renewed).kind).toBe('unknown');
    expect(table.lookup(old).kind).toBe('unknown');
  });

  it('ends every session of one person only', () => {
    const table = new SessionTable('test');
    const a = table.create('P0001');
    const b = table.create('P0001');
    const c = table.create('P0002');
    table.endAllOf('P0001');
    expect([a, b, c].map((s) => table.lookup(s.token).kind)).toEqual(['unknown', 'unknown', 'valid']);
  });

  it('keeps the session that asked, when told to', () => {
    const table = new SessionTable('test');
    const keep = table.create('P0001');
    const other = table.create('P0001');
    // The answer lists the sessions that were ended, without the one kept.
    expect(table.endAllOf('P0001', keep)).toEqual([other]);
    expect([keep, other].map((s) => table.lookup(s.token).kind)).toEqual(['valid', 'unknown']);
  });

  it('leads a messaging token to its session while the session lives, renewals included', () => {
    const t = clock();
    const table = new SessionTable('test', { idleMs: 1000, now: t.now });
    const session = table.create('P0001');
    expect(session.relayToken).not.toBe(session.token);
    expect(session.relayToken.length).toBeGreaterThanOrEqual(40);
    table.renew(session);
    // `toBe` asks for the very same object, so renewal must keep the session and not replace it
    // with a copy.
    expect(table.byRelay(session.relayToken)).toBe(session);
    // Nothing ends this session explicitly; passing the idle limit of 1000 ms is enough for its
    // messaging token to lead nowhere.
    t.advance(1001);
    expect(table.byRelay(session.relayToken)).toBeUndefined();
    const ended = table.create('P0001');
    table.end(ended.token);
    expect(table.byRelay(ended.relayToken)).toBeUndefined();
    expect(table.byRelay('')).toBeUndefined();
  });
});

describe('Sessions', () => {
  it('keeps the two environments apart', () => {
    const sessions = new Sessions();
    const token = sessions.production.create('P0001').token;
    expect(sessions.of('production').lookup(token).kind).toBe('valid');
    expect(sessions.of('test').lookup(token).kind).toBe('unknown');
  });

  it('finds a messaging token in either environment', () => {
    const sessions = new Sessions();
    const onTest = sessions.test.create('P0001');
    expect(sessions.byRelay(onTest.relayToken)).toBe(onTest);
    // Called on `Sessions` with no environment named, it still reaches the test table and answers
    // what it ended there.
    expect(sessions.endAllOf('P0001')).toEqual([onTest]);
    expect(sessions.byRelay(onTest.relayToken)).toBeUndefined();
  });
});
