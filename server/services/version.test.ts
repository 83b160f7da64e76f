/*
 * Checks the version answer from both ends: the tests set it by calling `answerVersionControl`
 * directly on the server's state, then read it back through a real request. Both ends work on the
 * same state, so a change made by one test stays until a reset, and the expectations of default
 * entries depend on that.
 */
import { describe, expect, it } from 'vitest';
import { postService, standInForFile } from '../test_support';
import { answerVersionControl, CURRENT_VERSION_NUM } from './version';

const server = standInForFile({ reset: true });

/**
 * Sends no session token, so each call also shows that the service is open without sign-in.
 */
const query = async () =>
  (await postService(server.url, 'production', { serviceName: 'mobile', servicePath: 'queryVersion' })).json;

describe('mobile/queryVersion', () => {
  it('answers every platform, the browser’s "unknow" included, at the current build without a session', async () => {
    const answer = await query();
    expect(answer['status']).toBe('1');
    const detail = answer['msgDetail'] as Record<string, Record<string, unknown>>;
    expect(Object.keys(detail)).toEqual(['android', 'ios', 'unknow']);
    for (const entry of Object.values(detail)) {
      expect(entry).toMatchObject({ versionNum: CURRENT_VERSION_NUM, force: '0' });
      expect(entry['address']).toMatch(/^https:\/\//);
      // The pattern is a backslash followed by an "n", two characters, not a line break.
      expect(entry['description']).toContain('\\n');
    }
  });

  it('takes a newer, forced entry for one platform and drops another, until the next reset', async () => {
    // Only two fields are given for android, so the address checked below must come from the entry
    // being replaced. Null removes a platform, which is why android is the only key left.
    const set = answerVersionControl(server.state, {
      android: { versionNum: 105, force: '1' },
      ios: null,
      unknow: null,
    });
    expect(set.status).toBe(200);
    const detail = (await query())['msgDetail'] as Record<string, Record<string, unknown>>;
    expect(Object.keys(detail)).toEqual(['android']);
    expect(detail['android']).toMatchObject({ versionNum: 105, force: '1' });
    expect(detail['android']!['address']).toMatch(/^https:/);

    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    const again = (await query())['msgDetail'] as Record<string, Record<string, unknown>>;
    expect(again['android']!['versionNum']).toBe(CURRENT_VERSION_NUM);
    expect(again['ios']).toBeDefined();
  });

  // Each body fails a different check of `parseVersionControl`. The whole body is read before
  // anything is applied, so a refusal with 400 must leave all three platforms in place.
  it.each([
    ['a list', []],
    ['an unknown platform', { windows: { versionNum: 1 } }],
    ['an entry that is no map', { android: 3 }],
    ['an unknown field', { ios: { url: 'x' } }],
  ])('refuses a control of %s and keeps the answer', async (_label, body) => {
    expect(answerVersionControl(server.state, body).status).toBe(400);
    const detail = (await query())['msgDetail'] as Record<string, unknown>;
    expect(Object.keys(detail)).toEqual(['android', 'ios', 'unknow']);
  });
});
