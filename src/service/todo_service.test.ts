import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/common/net_utils';
import { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { TodoItem } from '@/models/todo_item';
import { TodoService } from '@/service/todo_service';
import { CoreFixture } from '@/testing/core_fixture';
import { DataStore } from '@/store/data_store';

const fx = CoreFixture.forFile();

/**
 * Finds the user's first pending evaluation by fetching the to-do list, so it adds a call to the
 * log that `fx.lastCall` reads. Throwing here names the missing task instead of failing later on
 * an undefined template.
 */
const evaluationTask = async (): Promise<TodoItem> => {
  const task = (await TodoService.getTodoList())!.find((item) => item.todoType === 'mzcpfa');
  if (!task) throw new Error('the demo user has no pending evaluation');
  return task;
};

beforeEach(async () => {
  await fx.freshDevice();
  await fx.signIn();
  fx.toasts.clear();
});
afterEach(() => {
  // Without this, a replaced `service2` would go on answering in later tests that need the
  // fixture's back end.
  vi.restoreAllMocks();
});

describe('TodoService lists', () => {
  it('getTodoList posts only the routing fields and gives records in the answer’s order', async () => {
    const list = await TodoService.getTodoList();
    const call = await fx.lastCall();
    expect(call.body).toEqual({ serviceName: 'mobile', servicePath: 'todoList' });
    expect(list!.length).toBeGreaterThan(1);
    expect(list!.every((item) => item instanceof TodoItem)).toBe(true);
    const times = list!.map((item) => item.createTime!);
    // `sort` works in place, so a copy is sorted; reversed, it puts the newest first.
    expect(times).toEqual([...times].sort().reverse());
    expect((await evaluationTask()).template).toMatch(/^[0-9A-F]{32}$/);
  });

  it('getDoneList differs only in its routing fields, and the two answers are cached apart', async () => {
    const todo = await TodoService.getTodoList();
    const done = await TodoService.getDoneList();
    const [todoCall, doneCall] = (await fx.calls()).slice(-2);
    expect(doneCall!.body).toEqual({ serviceName: 'todo', servicePath: 'doneList' });
    await fx.settle();
    // The store's key is a digest of the posted body, so the routing fields alone keep the two
    // lists apart. What is stored under it equals the `toJson` form of the records.
    const todoKey = DataStore._md5(todoCall!.body);
    const doneKey = DataStore._md5(doneCall!.body);
    expect(todoKey).not.toBe(doneKey);
    expect(await DataStore.instance.read(todoKey)).toEqual(todo!.map((item) => item.toJson()));
    expect(await DataStore.instance.read(doneKey)).toEqual(done!.map((item) => item.toJson()));
    expect(done!.some((item) => item.status === '2')).toBe(true);
  });

  it('a refused list answered before is served from the cache', async () => {
    const first = await TodoService.getDoneList();
    // The first answer has to be in the store before the refusal, which then falls back on it
    // without a toast.
    await fx.settle();
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙', serviceName: 'todo' });
    expect(await TodoService.getDoneList()).toEqual(first);
    expect(fx.toasts.texts).toEqual([]);
  });

  it('a refused list never answered before fails with the server’s words after its toast', async () => {
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙', serviceName: 'mobile' });
    await expect(TodoService.getTodoList()).rejects.toThrow('服务繁忙');
    expect(fx.toasts.texts).toEqual(['服务繁忙']);
  });

  it('a transport failure fails the call', async () => {
    await fx.next({ kind: 'httpError', status: 502 });
    await expect(TodoService.getTodoList()).rejects.toBeInstanceOf(Error);
  });

  // Null stays null and does not become an empty list, so callers can tell the two apart. The
  // template "T" need not exist, since `service2` is replaced.
  it.each([
    ['an empty list', [], []],
    ['null', null, null],
  ])('an answer of %s gives %j', async (_, answer, expected) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    expect(await TodoService.getTodoList()).toEqual(expected);
    expect(await TodoService.getDoneList()).toEqual(expected);
    expect(await TodoService.getDoneDetail('T')).toEqual(expected);
  });

  // One bad element fails the whole list and is not left out. The last row fails for its numeric
  // 2: a status is accepted as text, as in "2".
  it.each([
    ['a map in place of a list', { tbody: [] }],
    ['a list element that is no map', [{ TITLE: 'a' }, 'b']],
    ['a row value that is no text', [{ TITLE: 'a', STATUS: 2 }]],
  ])('fails on %s', async (_, answer) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    await expect(TodoService.getTodoList()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('TodoService evaluation', () => {
  it('getDoneDetail posts exactly TEMPLATE, serviceName, servicePath and gives the indicators', async () => {
    const task = await evaluationTask();
    const items = await TodoService.getDoneDetail(task.template);
    const call = await fx.lastCall();
    expect(Object.keys(call.body)).toEqual(['TEMPLATE', 'serviceName', 'servicePath']);
    expect(call.body).toEqual({ TEMPLATE: task.template, serviceName: 'party', servicePath: 'getDydfxList' });
    expect(items!.map((i) => i.zbName)).toEqual(['政治品质', '理论学习', '工作作风', '遵规守纪', '发挥作用']);
    expect(items!.every((i) => i instanceof DemocraticEvalItem && i.ydfs === 20 && i.dydf === null)).toBe(
      true,
    );
    expect(new Set(items!.map((i) => i.faid)).size).toBe(1);
  });

  it('getDoneDetail of a template that is not the user’s own fails', async () => {
    await expect(TodoService.getDoneDetail('00000000000000000000000000000000')).rejects.toThrow(
      '未找到该测评任务',
    );
  });

  it('save "0" keeps the scores unsubmitted; save "1" submits them and moves the task to the done list', async () => {
    const task = await evaluationTask();
    const items = (await TodoService.getDoneDetail(task.template))!;
    items[0]!.dydf = 18;
    items[0]!.remark = '表现良好';
    await TodoService.save(
      items.map((i) => i.toJson()),
      '继续努力',
      '0',
    );
    let again = (await TodoService.getDoneDetail(task.template))!;
    expect(again.map((i) => i.dydf)).toEqual([18, null, null, null, null]);
    expect(again[0]).toMatchObject({ remark: '表现良好', yjhjy: '继续努力', status: '0' });

    // Gives 16, 17, 18, 19 and 20; the last equals `ydfs` and is still accepted.
    again.forEach((i, n) => (i.dydf = 16 + n));
    const elements = again.map((i) => i.toJson());
    const answer = await TodoService.save(elements, '无', '1');
    const call = await fx.lastCall();
    expect(Object.keys(call.body)).toEqual(['DFMXLIST', 'YJHJY', 'BTNSTATUS', 'serviceName', 'servicePath']);
    expect(call.body['DFMXLIST']).toEqual(elements);
    expect(answer).toMatchObject({ STATUS: '1' });

    // The task keeps its id when it moves, so one id shows both that it left the first list and
    // that it reached the second.
    expect((await TodoService.getTodoList())!.some((i) => i.id === task.id)).toBe(false);
    expect((await TodoService.getDoneList())!.find((i) => i.id === task.id)).toMatchObject({
      todoType: 'mzcpfa',
    });
    again = (await TodoService.getDoneDetail(task.template))!;
    expect(again.map((i) => i.dydf)).toEqual([16, 17, 18, 19, 20]);
  });

  // The first case leaves all five `dydf` null, which status "0" would let pass but a submission
  // does not. The second gives 21 where `ydfs` is 20 and fails even with status "0". The third
  // swaps the person number inside each indicator's id for P9999, so the ids no longer match the
  // user's task.
  it.each([
    [
      'a submission with indicators left unscored',
      (items: DemocraticEvalItem[]) => items,
      '1',
      '请完成所有指标',
    ],
    [
      'a score above the full score',
      (items: DemocraticEvalItem[]) => items.map((i) => Object.assign(i, { dydf: 21 })),
      '0',
      '的得分须为',
    ],
    [
      'another member’s indicators',
      (items: DemocraticEvalItem[]) =>
        items.map((i) => Object.assign(i, { id: i.id!.replace(/P\d+/, 'P9999') })),
      '0',
      '未找到该测评任务',
    ],
  ])('refuses %s and reports the refusal as a failure', async (_, edit, status, message) => {
    const task = await evaluationTask();
    const items = edit((await TodoService.getDoneDetail(task.template))!);
    await expect(
      TodoService.save(
        items.map((i) => i.toJson()),
        '',
        status,
      ),
    ).rejects.toThrow(message);
    // A new fetch shows five nulls: a refused save leaves no score behind, not even in part.
    expect((await TodoService.getDoneDetail(task.template))!.map((i) => i.dydf)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('a refused save is never answered from an earlier success', async () => {
    const task = await evaluationTask();
    const elements = (await TodoService.getDoneDetail(task.template))!.map((i) => i.toJson());
    await TodoService.save(elements, '', '0');
    await fx.settle();
    // The same elements were just saved with success, so a stored answer for this body would
    // match. A save must still report the refusal, unlike the lists, which fall back on their
    // earlier answer.
    await fx.next({ kind: 'failure', msgInfo: '保存失败，请稍后再试', serviceName: 'party' });
    await expect(TodoService.save(elements, '', '0')).rejects.toThrow('保存失败，请稍后再试');
  });

  it.each([
    ['null', null, null],
    ['a map', { ok: 1 }, { ok: 1 }],
  ])('save hands on an answer of %s', async (_, answer, expected) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    expect(await TodoService.save([], '', '0')).toEqual(expected);
  });

  it('save fails when the answer is neither a map nor null', async () => {
    // An array counts as no map, so even an answer that reads like success fails.
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(['ok']);
    await expect(TodoService.save([], '', '1')).rejects.toBeInstanceOf(TypeError);
  });
});
