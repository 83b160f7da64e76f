// A punch is judged where it was made: outside its rule's range, or at a place that cannot exist, it is refused
// with the app's own out-of-range text; field punching and rules without a place take any real position.
import { describe, expect, it } from 'vitest';
import { distanceInMetres } from '../data/punch_place';
import { postService, standInForFile } from '../test_support';

const standIn = standInForFile({ reset: true });

/** The head office of the demo rules in GCJ-02, as the device reports it. */
const OFFICE = { latitude: 39.90823961756892, longitude: 116.4649921239997 };
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

const control = (path: string, body: unknown) =>
  fetch(`${standIn.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });

async function punch(loginName: string, where: { latitude: number | string; longitude: number | string }) {
  const person = standIn.state.data.staff.find((p) => p.loginName === loginName)!;
  const token = standIn.state.sessions.of('production').create(person.personId).token;
  const answer = await postService(
    standIn.url,
    'production',
    {
      dkrq: '2020-06-16',
      time: '2020-06-16 08:50:00',
      dkdd: '北京市朝阳区建国路',
      longitude: String(where.longitude),
      dimension: String(where.latitude),
      REMARK: '',
      serviceName: 'kq',
      servicePath: 'saveDkData',
    },
    token,
  );
  return answer.json;
}

const north = (metres: number) => ({
  latitude: OFFICE.latitude + metres / 111_000,
  longitude: OFFICE.longitude,
});

describe('where a punch may be made from', () => {
  it.each([
    ['inside the range', north(250), null],
    [
      'just outside it',
      north(400),
      `当前不在考勤范围，距离考勤位置${distanceInMetres([OFFICE.latitude, OFFICE.longitude], [north(400).latitude, OFFICE.longitude])}米`,
    ],
    ['in New York', NEW_YORK, '当前不在考勤范围，距离考勤位置10988千米'],
    ['at 0/0', { latitude: 0, longitude: 0 }, /^当前不在考勤范围，距离考勤位置\d+千米$/],
    ['at 999/-999', { latitude: 999, longitude: -999 }, '当前不在考勤范围'],
    [
      'at a latitude too long for a number',
      { latitude: '1'.padEnd(400, '0'), longitude: '1' },
      '当前不在考勤范围',
    ],
  ])('a rule with a range and no field punching: %s', async (_, where, refusal) => {
    await control('kqClock', { time: '2020-06-16T08:50:00+08:00' });
    await control('kqRule', { loginName: 'demo', rule: 'twoWithPlace' });
    const answer = await punch('demo', where);
    if (refusal === null) expect(answer).toMatchObject({ status: '1' });
    else expect(answer).toMatchObject({ status: '0', msgInfo: refusal });
  });

  it('field punching takes any real position, a rule without a place any real one too, neither an impossible one', async () => {
    await control('kqClock', { time: '2020-06-16T08:50:00+08:00' });
    // demo's own rule allows field punching; hr's has no place.
    expect(await punch('demo', { latitude: 999, longitude: 0 })).toMatchObject({
      status: '0',
      msgInfo: '当前不在考勤范围',
    });
    expect(await punch('demo', NEW_YORK)).toMatchObject({ status: '1' });
    expect(await punch('hr', { latitude: 0, longitude: -200 })).toMatchObject({ status: '0' });
    expect(await punch('hr', { latitude: 0, longitude: 0 })).toMatchObject({ status: '1' });
  });
});
