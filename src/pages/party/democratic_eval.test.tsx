// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { createNavigatorKey, Navigator, usePageHandle } from '@/platform/navigator';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { TodoService } from '@/service/todo_service';
import { freshSettings } from '@/testing/settings';
import { DemocraticEval, EVAL_REFRESH } from '@/pages/party/democratic_eval';

// Vitest hoists this call above the imports, so every module loaded here that reads `StoreParam`
// gets this one-key object instead of the real store names.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1' } }));

/**
 * `ydfs` is the full score and `dydf` the given one, null meaning not scored yet. The id is built
 * into the name, explanation and comment, so '1' yields 指标1, 解释1 and 意见1, which the tests look up.
 * `extra` is spread last and so overrides any default key.
 */
const indicator = (
  id: string,
  ydfs: number | null,
  dydf: number | null,
  extra: Record<string, string> = {},
) =>
  DemocraticEvalItem.fromJson({
    PERSONID: 'P1',
    ID: id,
    FAID: 'FA1',
    FANAME: '2025年度民主评议党员',
    PARTYORGIDNAME: '第一党支部',
    ZBNAME: `指标${id}`,
    ZBJS: `解释${id}`,
    YDFS: ydfs,
    DYDF: dydf,
    YJHJY: `意见${id}`,
    ...extra,
  });

let toasts: ToastRecorder;
/**
 * Receives what each pushed scoring page closes with. It stays empty as long as the page is open,
 * which is how the tests tell a pending close from a finished one.
 */
let closedWith: unknown[];

beforeEach(async () => {
  await freshSettings();
  toasts = new ToastRecorder();
  setToastSink(toasts);
  closedWith = [];
});
// Some tests switch to fake timers midway. Left installed, they would reach the next test, where
// `open` waits with `findBy` queries that poll on timers.
afterEach(() => {
  cleanup();
  setToastSink(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The page has to be pushed from inside a route, because the promise of `push` is what delivers
 * the closing value.
 */
function Opener({ items }: { items: DemocraticEvalItem[] }) {
  const page = usePageHandle();
  return (
    <button
      type="button"
      onClick={() => void page.navigator.push('democraticEval', items).then((v) => closedWith.push(v))}
    >
      打分
    </button>
  );
}

/**
 * Resolves once the scoring page is on screen. It needs real timers, so a test that fakes them
 * does so only after this call.
 */
async function open(items: DemocraticEvalItem[]) {
  render(
    <Navigator
      routes={{
        todo: () => <Opener items={items} />,
        democraticEval: (args) => <DemocraticEval items={args as DemocraticEvalItem[]} />,
      }}
      initialRoute="todo"
      navigatorKey={createNavigatorKey()}
      onExit={() => {}}
    />,
  );
  await tap(await screen.findByRole('button', { name: '打分' }));
  await screen.findByText('被测评支部');
}

/**
 * The async `act` also lets promises started by the click settle, so after an already resolved
 * save the toast can be checked right away.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** The page the user sees (covered pages stay mounted). */
const top = () =>
  within(
    [...document.querySelectorAll('section.vorlun-page:not([aria-hidden="true"])')].at(-1) as HTMLElement,
  );
/**
 * The row's accessible name is its aria-label, the bare indicator name. The lookup therefore still
 * works after the score in the row's text has changed.
 */
const row = (name: string) => screen.getByRole('listitem', { name });
const given = () => screen.getByText('党员打分').nextElementSibling!.textContent;
const full = () => screen.getByText('应得分数').nextElementSibling!.textContent;

describe('the scoring page', () => {
  // The full scores add up as 20 + 30 + 0 = 50 and the given ones as 15 + 0 + 4 = 19. A null score
  // reads 未评 plus 分, and a null full score leaves the brackets empty.
  it('shows the plan, the branch, the sums with unscored indicators as 0, the rows and the first comment', async () => {
    await open([indicator('1', 20, 15), indicator('2', 30, null), indicator('3', null, 4)]);
    expect(screen.getByRole('heading').textContent).toBe('2025年度民主评议党员');
    expect(screen.getByText('第一党支部')).toBeTruthy();
    expect(full()).toBe('50');
    expect(given()).toBe('19');
    expect([1, 2, 3].map((i) => row(`指标${i}`).textContent)).toEqual([
      '指标1（20）15分',
      '指标2（30）未评分',
      '指标3（）4分',
    ]);
    // Each record has its own YJHJY, but the page has a single comment field, filled from the
    // first record.
    expect((screen.getByPlaceholderText('意见和建议') as HTMLTextAreaElement).value).toBe('意见1');
  });

  it('with no records shows empty texts, sums of 0 and no rows', async () => {
    await open([]);
    expect(full()).toBe('0');
    expect(given()).toBe('0');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect((screen.getByPlaceholderText('意见和建议') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('the indicator page', () => {
  const slider = () => screen.getByRole('slider');
  /** Taps the slider's track at `fraction` of its width (the track is 200 wide at 0). */
  async function slideTo(fraction: number) {
    const track = top().getByRole('slider').closest('.adm-slider')!.querySelector('.adm-slider-track')!;
    // happy-dom does no layout and reports a width of 0, while the slider divides the click
    // position by this width. With 200, a click at 200 on a 0 to 5 slider gives 200 / 200 × 5 = 5.
    Object.defineProperty(track, 'offsetWidth', { configurable: true, value: 200 });
    await act(async () => {
      fireEvent.click(track, { clientX: 200 * fraction });
    });
  }

  // The given sum starts at 3 + 6 = 9 and becomes 5 + 6 = 11 once the first record is replaced in
  // the list.
  it('opened at 3 of 5 shows 3; moved to 5 and confirmed, the row shows 5分 and the sum rises by 2', async () => {
    const items = [indicator('1', 5, 3), indicator('2', 10, 6)];
    await open(items);
    expect(given()).toBe('9');
    await tap(row('指标1'));
    expect(slider().getAttribute('aria-valuenow')).toBe('3');
    // The covered scoring page also contains the text 3分 in its row, and `getByText` does not skip
    // hidden elements as `getByRole` does, so the search is limited to the top page.
    expect(top().getByText('3分')).toBeTruthy();
    expect(screen.getByText('测试指标').nextElementSibling!.textContent).toBe('2025年度民主评议党员');
    expect(screen.getByText('解释1')).toBeTruthy();
    const remark = screen.getByPlaceholderText('备注说明');
    fireEvent.change(remark, { target: { value: '表现突出' } });
    await slideTo(1);
    expect(slider().getAttribute('aria-valuenow')).toBe('5');
    expect(top().getByText('5分')).toBeTruthy();
    expect(screen.getByTestId('slider-thumb').textContent).toBe('5 分');
    // The remark survives the slider's moves.
    expect((screen.getByPlaceholderText('备注说明') as HTMLTextAreaElement).value).toBe('表现突出');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(row('指标1').textContent).toBe('指标1（5）5分');
    expect(given()).toBe('11');
    // The page scores copies: the records it was handed stay as they came.
    expect(items[0]).toMatchObject({ dydf: 3, remark: null });
    const save = vi.spyOn(TodoService, 'save').mockResolvedValue({});
    // Faked before the save, so that the delayed close it schedules stays pending and cannot fire
    // during the checks.
    vi.useFakeTimers();
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(save.mock.calls[0]![0][0]).toMatchObject({ DYDF: 5, REMARK: '表现突出' });
  });

  // The full score of 8 is written into the list when the row is tapped, before the indicator page
  // appears, so going back keeps it. The typed remark lives only in that page's state and is
  // dropped.
  it('left by the back button gives an unscored indicator its full score, shown in the row and the sum', async () => {
    const items = [indicator('1', 8, null, { REMARK: '原备注' })];
    await open(items);
    await tap(row('指标1'));
    fireEvent.change(screen.getByPlaceholderText('备注说明'), { target: { value: '不保存' } });
    await tap(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(row('指标1').textContent).toBe('指标1（8）8分');
    expect(given()).toBe('8');
    expect(items[0]).toMatchObject({ dydf: null, remark: '原备注' });
    const save = vi.spyOn(TodoService, 'save').mockResolvedValue({});
    vi.useFakeTimers();
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(save.mock.calls[0]![0][0]).toMatchObject({ DYDF: 8, REMARK: '原备注' });
  });

  // With a full score of 0 the thumb position would be 0 / 0, so the slider is left out. The row
  // then reads 0分 and not 未评分, because 0 counts as a given score.
  it('shows no slider for an indicator without a full score, and scores it 0', async () => {
    const items = [indicator('1', 0, null)];
    await open(items);
    await tap(row('指标1'));
    expect(screen.queryByRole('slider')).toBeNull();
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(row('指标1').textContent).toBe('指标1（0）0分');
  });
});

describe('saving the scores', () => {
  const button = (name: string) => screen.getByRole('button', { name });

  it.each([
    ['保存', '0', '保存成功'],
    ['提交', '1', '提交成功'],
  ])(
    '"%s" sends every record and the comment with BTNSTATUS %j, shows %j and closes with "refresh" a second later',
    async (name, status, toast) => {
      const save = vi.spyOn(TodoService, 'save').mockResolvedValue({});
      // The first record stays unscored and the second has an empty comment. Both must be sent as
      // they are: saving fills in no score, and the typed comment travels as a separate argument.
      const items = [indicator('1', 5, null), indicator('2', 10, 7, { YJHJY: '' })];
      await open(items);
      fireEvent.change(screen.getByPlaceholderText('意见和建议'), { target: { value: '新的意见' } });
      // The close timer must be created on the fake clock, or advancing that clock below would not
      // fire it.
      vi.useFakeTimers();
      await tap(button(name));
      expect(save).toHaveBeenCalledTimes(1);
      const [list, yjhjy, btnstatus] = save.mock.calls[0]!;
      expect(yjhjy).toBe('新的意见');
      expect(btnstatus).toBe(status);
      expect(list).toEqual([
        {
          PERSONID: 'P1',
          YDFS: 5,
          STATUS: null,
          FAID: 'FA1',
          DYDF: null,
          ZBJS: '解释1',
          ZBNAME: '指标1',
          ID: '1',
          FANAME: '2025年度民主评议党员',
          REMARK: null,
          YJHJY: '意见1',
          PARTYORGIDNAME: '第一党支部',
        },
        {
          PERSONID: 'P1',
          YDFS: 10,
          STATUS: null,
          FAID: 'FA1',
          DYDF: 7,
          ZBJS: '解释2',
          ZBNAME: '指标2',
          ID: '2',
          FANAME: '2025年度民主评议党员',
          REMARK: null,
          YJHJY: '',
          PARTYORGIDNAME: '第一党支部',
        },
      ]);
      // `toEqual` ignores keys whose value is undefined, so counting the keys catches an extra one
      // that the comparison above would let through.
      for (const element of list) expect(Object.keys(element)).toHaveLength(12);
      expect(toasts.texts).toEqual([toast]);
      // A second tap before the page has closed sends nothing.
      await tap(button('保存'));
      await tap(button('提交'));
      // After a success the `saving` flag is never reset, so both buttons stay dead until the page
      // is gone.
      expect(save).toHaveBeenCalledTimes(1);
      expect(closedWith).toEqual([]);
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      expect(closedWith).toEqual([EVAL_REFRESH]);
      expect(screen.queryByText('被测评支部')).toBeNull();
    },
  );

  // The failure path returns before the toast and the close timer, and clears `saving`. Advancing
  // 2000 ms, twice the close delay, shows that no close was scheduled.
  it('a refused save shows no success, keeps the page and its contents, and lets the buttons work again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const save = vi
      .spyOn(TodoService, 'save')
      .mockRejectedValueOnce(new Error('请完成所有指标的打分后再提交'));
    await open([indicator('1', 5, 2)]);
    fireEvent.change(screen.getByPlaceholderText('意见和建议'), { target: { value: '保留' } });
    vi.useFakeTimers();
    await tap(button('提交'));
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(toasts.texts).toEqual([]);
    expect(closedWith).toEqual([]);
    expect((screen.getByPlaceholderText('意见和建议') as HTMLTextAreaElement).value).toBe('保留');
    save.mockResolvedValueOnce({});
    await tap(button('保存'));
    expect(save).toHaveBeenCalledTimes(2);
    expect(toasts.texts).toEqual(['保存成功']);
  });

  it('a double tap sends one save', async () => {
    // The promise stays pending until `answer` is called, so both taps fall while the first save
    // is still running. The executor runs synchronously, so `answer` is set before any tap.
    let answer!: (value: Record<string, unknown>) => void;
    const save = vi.spyOn(TodoService, 'save').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open([indicator('1', 5, 2)]);
    await tap(button('保存'));
    await tap(button('保存'));
    await act(async () => answer({}));
    expect(save).toHaveBeenCalledTimes(1);
    expect(toasts.texts).toEqual(['保存成功']);
  });
});

describe('the rows', () => {
  it('each open its own indicator', async () => {
    await open([indicator('1', 5, 1), indicator('2', 6, 2)]);
    await tap(row('指标2'));
    // The covered page keeps its own heading in the document, so the last match is taken as the
    // indicator page's title.
    expect(within(screen.getAllByRole('heading').at(-1)!).getByText('指标2')).toBeTruthy();
  });
});
