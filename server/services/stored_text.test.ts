// Texts the stand-in keeps from a request have a length limit: a longer one is refused whole, and nothing of
// the request is kept. The limits are shortened here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { accountByLoginName } from '../data/organisation';
import { buildPersonTodos } from '../data/todo_data';
import { postService } from '../test_support';
import { storedText } from './stored_text';

let server: StandIn;
let token: string;

beforeAll(async () => {
  // The two limits differ so that the tests can tell which one a field is held to.
  server = await startStandIn({
    port: 0,
    staticDir: null,
    quiet: true,
    limits: { textMaxChars: 20, addressMaxChars: 10 },
  });
  // Creates the session directly in the server's state, so no password sign-in is needed.
  token = server.state.sessions
    .of('production')
    .create(accountByLoginName(server.state.data, 'demo')!.personId).token;
});
afterAll(() => server.close());

const call = (map: Record<string, unknown>) =>
  postService(server.url, 'production', map, token).then((r) => r.json);

describe('storedText', () => {
  // The emoji row has a `length` of 10, which is not over 2 * 5, so storedText goes on to count
  // characters and finds 5. Six x's are counted the same way and refused; null passes unmeasured.
  it.each([
    ['a text at the limit', 'x'.repeat(5), true],
    ['a text over it', 'x'.repeat(6), false],
    ['five characters outside the basic plane', '😀'.repeat(5), true],
    ['none', null, true],
  ])('holds %s to 5 characters: kept %s', (_label, value, kept) => {
    if (kept) expect(storedText(value, '备注', 5)).toBe(value);
    else expect(() => storedText(value, '备注', 5)).toThrow('备注不能超过5字');
  });
});

describe('the punch', () => {
  // `fields` is spread last, so a case replaces just the text it is about.
  const punch = (fields: Record<string, string>) =>
    call({
      serviceName: 'kq',
      servicePath: 'saveDkData',
      dkdd: '北京市朝阳区',
      longitude: '116.4716',
      dimension: '39.9139',
      time: '2026-03-02 09:00:00',
      REMARK: '',
      ...fields,
    });

  // The address has 13 characters against 10, the remark 21 against 20. The time text is over
  // twice its limit, so it is refused on its `length` alone.
  it.each([
    ['an address over its limit', { dkdd: '北京市朝阳区建国路八十八号' }, '打卡地点不能超过10字'],
    ['a remark over the text limit', { REMARK: '备'.repeat(21) }, '打卡备注不能超过20字'],
    ['a time text over the text limit', { time: '9'.repeat(5_000) }, '打卡时间不能超过20字'],
  ])('refuses %s', async (_label, fields, msgInfo) => {
    expect(await punch(fields)).toMatchObject({ status: '0', msgInfo });
  });

  it('takes texts within the limits (whatever else it then says)', async () => {
    const answer = await punch({ dkdd: '北京市朝阳区建国路', REMARK: '备'.repeat(20) });
    // The punch may still be refused for another reason, so only the absence of a length message
    // is checked.
    expect(String(answer['msgInfo'])).not.toMatch(/不能超过/);
  });
});

describe('the evaluation scores', () => {
  // Finds an evaluation that demo has not submitted; `save` needs a real indicator id from it.
  function pendingTask() {
    const person = accountByLoginName(server.state.data, 'demo')!;
    const task = buildPersonTodos(
      server.state.data,
      server.state.data.personById.get(person.personId)!,
    ).evaluations.find((t) => !t.submitted)!;
    return task;
  }
  const save = (remark: string, yjhjy: string) => {
    const task = pendingTask();
    return call({
      serviceName: 'party',
      servicePath: 'addMzcpdfInfo',
      DFMXLIST: [{ ID: task.indicators[0]!.id, DYDF: 0, REMARK: remark }],
      YJHJY: yjhjy,
      BTNSTATUS: '0',
    });
  };

  // Each case leaves the other text empty, so the message shows which field was refused.
  it.each([
    ['a remark', '评'.repeat(21), '', '备注不能超过20字'],
    ['an opinion', '', '议'.repeat(21), '意见和建议不能超过20字'],
  ])('refuses %s over the text limit', async (_label, remark, yjhjy, msgInfo) => {
    expect(await save(remark, yjhjy)).toMatchObject({ status: '0', msgInfo });
  });

  it('keeps a remark and an opinion within it', async () => {
    // Exactly 20 characters each: the limit itself is still allowed.
    expect(await save('评'.repeat(20), '议'.repeat(20))).toMatchObject({ status: '1' });
  });
});
