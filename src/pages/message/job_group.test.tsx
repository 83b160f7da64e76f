// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/common/route_utils';
import { ChannelRegistry } from '@/platform/channel';
import { FakeNativeSide } from '@/platform/channel/fake';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { YunxinService } from '@/service/yunxin_service';
import { bindTestTheme, unbindTestTheme, type TestTheme } from '@/testing/theme';
import { CreateJobGroupPage } from '@/pages/message/create_job_group_page';
import { JobGroup } from '@/pages/message/job_group';

// The selector hands over its own list, the same object each time, as the real one does.
const chosen = vi.hoisted(() => [] as string[]);
// Vitest hoists this factory above the imports, which is why `chosen` is made with vi.hoisted: an
// ordinary constant might not be initialised when the mock needs it.
vi.mock('@/pages/org/select_org_member', () => {
  return {
    SelectOrgMember: ({ onChange }: { onChange: (ids: string[]) => void }) => (
      <div>
        {['p1', 'p2', 'p3'].map((id) => (
          <button
            key={id}
            type="button"
            onClick={() => {
              // Each tap toggles an id by changing the list in place, then hands over the same
              // reference. React skips a state update with an identical reference, so the count
              // changes only if the page copies the list.
              const at = chosen.indexOf(id);
              if (at >= 0) chosen.splice(at, 1);
              else chosen.push(id);
              onChange(chosen);
            }}
          >
            选{id}
          </button>
        ))}
      </div>
    ),
  };
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let fake: FakeNativeSide;
let toasts: ToastRecorder;
let theme: TestTheme;

/**
 * Mounts a home route first and pushes the page on top, so the page has something to close back
 * to: two routes while it is open, one after it has closed.
 */
async function push(page: () => React.ReactNode): Promise<void> {
  render(<Navigator routes={{ home: () => <p>首页</p> }} initialRoute="home" onExit={() => {}} />);
  await act(async () => {
    void navigatorKey.currentState!.pushPage(page);
  });
  await flush();
}

beforeEach(() => {
  setDebugPrintEnabled(false);
  // Empties the list in place, because the mocked selector holds on to this very array.
  chosen.length = 0;
  theme = bindTestTheme();
  toasts = new ToastRecorder();
  setToastSink(toasts);
  // The stubbed fetch never settles, so no request leaves the test and no answer arrives in the
  // middle of it.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  fake = new FakeNativeSide('yunxin_method', 'yunxin_event', ChannelRegistry.instance);
});

// Unmounts before the fake channel, the toast sink and the theme are taken away, so components
// never run without them.
afterEach(() => {
  cleanup();
  fake.uninstall();
  setToastSink(undefined);
  unbindTestTheme();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('JobGroup', () => {
  it('shows "暂时没有工作组" while loading and without groups', async () => {
    let answer!: (list: Record<string, unknown>[]) => void;
    // Keeps the promise open and stores its resolver, so the loading state can be checked before
    // the empty list is delivered.
    vi.spyOn(YunxinService, 'teamList').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await push(() => <JobGroup />);
    expect(screen.getByText('暂时没有工作组')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.getByText('暂时没有工作组')).toBeTruthy();
  });

  it('asks again at every rebuild of the page', async () => {
    const teamList = vi.spyOn(YunxinService, 'teamList').mockResolvedValue([]);
    await push(() => <JobGroup />);
    // Changing the theme makes the page build again. Together with the first build that gives the
    // two calls expected below.
    act(() => theme.setDarkMode(true));
    await flush();
    expect(teamList).toHaveBeenCalledTimes(2);
  });

  it('draws a group without a photo with the default avatar, and opens its chat once per tap', async () => {
    vi.spyOn(YunxinService, 'teamList').mockResolvedValue([{ TID: '61', name: '项目组' }]);
    const gotoChat = vi.spyOn(RouteUtils, 'gotoChatPage').mockResolvedValue(undefined);
    let answer!: (open: boolean) => void;
    // Holds the native answer back, so the second tap falls into the time when the first is still
    // waiting.
    fake.answer('imStartChat', () => new Promise((resolve) => (answer = resolve)));
    await push(() => <JobGroup />);
    expect(screen.getByRole('img', { name: '默认头像' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '项目组' }));
    fireEvent.click(screen.getByRole('button', { name: '项目组' }));
    // Lets the call reach the fake first; `answer` is only assigned once the handler has run.
    await flush();
    await act(async () => answer(true));
    await flush();
    // One entry for two taps: the second sent nothing to the native side. The TID of the group
    // serves as the session id.
    expect(fake.argumentsOf('imStartChat')).toEqual([{ sessionId: '61', sessionType: 1 }]);
    expect(gotoChat).toHaveBeenCalledExactlyOnceWith('61', '项目组');
  });
});

describe('CreateJobGroupPage', () => {
  it('asks for one person at least, and counts the chosen', async () => {
    // Spied on without a replacement, since the empty selection must return before the service is
    // reached.
    const create = vi.spyOn(YunxinService, 'createJobGroup');
    await push(() => <CreateJobGroupPage />);
    fireEvent.click(screen.getByRole('button', { name: '创建群' }));
    expect(toasts.texts).toEqual(['请至少选择一人']);
    expect(create).not.toHaveBeenCalled();
    // Three taps add p1, p2 and p3. The later tap on p2 removes it again, so the count goes from 3
    // to 2.
    for (const id of ['p1', 'p2', 'p3']) fireEvent.click(screen.getByRole('button', { name: `选${id}` }));
    expect(screen.getByText('已选择3人')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '选p2' }));
    expect(screen.getByText('已选择2人')).toBeTruthy();
  });

  it('keeps the page and its selection when the creation is refused; a second tap meanwhile sends nothing', async () => {
    // Keeps the reject function, so the request stays open until the test refuses it.
    let refuse!: (error: Error) => void;
    const create = vi
      .spyOn(YunxinService, 'createJobGroup')
      .mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    await push(() => <CreateJobGroupPage />);
    fireEvent.click(screen.getByRole('button', { name: '选p1' }));
    fireEvent.click(screen.getByRole('button', { name: '创建群' }));
    fireEvent.click(screen.getByRole('button', { name: '创建群' }));
    // The page marks itself as creating before it awaits the service, so the second tap returns at
    // once.
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new Error('所选人员不存在')));
    await flush();
    // Two routes are the home page and this one: a refusal jumps past the closing call.
    expect(navigatorKey.currentState!.routes()).toHaveLength(2);
    expect(screen.getByText('已选择1人')).toBeTruthy();
    // The page only logs the error. Messages for the user belong to the service call, which is
    // replaced here, so no toast is recorded.
    expect(toasts.texts).toEqual([]);
  });

  it('closes once the group is created', async () => {
    vi.spyOn(YunxinService, 'createJobGroup').mockResolvedValue({ TID: '61' });
    await push(() => <CreateJobGroupPage />);
    fireEvent.click(screen.getByRole('button', { name: '选p3' }));
    fireEvent.click(screen.getByRole('button', { name: '创建群' }));
    // The page closes only after the awaited creation has resolved, hence the waiting check. The
    // one route left is the home page.
    await waitFor(() => expect(navigatorKey.currentState!.routes()).toHaveLength(1));
  });
});
