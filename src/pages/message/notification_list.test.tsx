// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/common/route_utils';
import type { FakeNativeSide } from '@/platform/channel/fake';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { setupUiLibrary } from '@/platform/ui';
import { flush, startMessagingFixture, type MessagingFixture } from '@/testing/messaging';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { NotificationList } from '@/pages/message/notification_list';

/**
 * Created anew for each test, so recorded plugin calls and toasts do not carry over from one case
 * to the next.
 */
let messaging: MessagingFixture;
let fake: FakeNativeSide;
let toasts: ToastRecorder;

/**
 * The defaults describe an open notice, status 0. The postscript is absent unless given in the
 * extra fields, which matters because absent and empty are drawn differently.
 */
const notice = (type: number, handleStatus = 0, extra: Record<string, unknown> = {}) => ({
  type,
  timestamp: 1_700_000_000,
  sourceID: 'vl0002',
  targetID: '6100001',
  handleStatus,
  ...extra,
});

/**
 * The list is pushed on top of a home page, so that there is a route left when it closes itself.
 */
async function open(...notifications: Record<string, unknown>[]): Promise<void> {
  render(
    messaging.wrap(<Navigator routes={{ home: () => <p>首页</p> }} initialRoute="home" onExit={() => {}} />),
  );
  await act(async () => {
    // The push is not awaited, because the test goes on while the page is open.
    void navigatorKey.currentState!.pushPage(() => <NotificationList />);
  });
  // The notices arrive after the page is mounted, so each test also passes through a notification
  // of the holder.
  fake.push(JSON.stringify({ eventType: 'systemNotification', notification: notifications }));
  await flush();
}

const entries = () => screen.queryAllByRole('listitem');

beforeEach(() => {
  setDebugPrintEnabled(false);
  setupUiLibrary();
  bindTestTheme();
  toasts = new ToastRecorder();
  setToastSink(toasts);
  messaging = startMessagingFixture();
  fake = messaging.fake;
});

afterEach(() => {
  cleanup();
  // The library's dialog is attached to the body, outside the container that the cleanup removes,
  // so a leftover dialog could be found by the next test.
  document.body.innerHTML = '';
  messaging.dispose();
  setToastSink(undefined);
  unbindTestTheme();
  vi.restoreAllMocks();
});

describe('NotificationList', () => {
  it.each([
    ['an open application', notice(0), 'vl0002  申请入群 6100001', true],
    ['an answered application', notice(0, 1), 'vl0002  申请入群 6100001', false],
    ['an open invitation', notice(2), 'vl0002 邀请入群 6100001', true],
    ['a refused application', notice(1), 'vl0002 拒绝入群 6100001', false],
    ['a refused invitation', notice(3), 'vl0002 拒绝入群 6100001 的邀请', false],
    ['another kind', notice(5), '其他通知', false],
  ])('%s: its title, and buttons only while it is open', async (_, n, title, buttons) => {
    await open(n);
    // Spaces are compared as they are, because the application title has two of them after the
    // source id.
    expect(screen.getByText(title, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '同意' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: '拒绝' }) !== null).toBe(buttons);
  });

  it('marks everything read when it opens, not at each notification of the holder', async () => {
    await open(notice(0));
    await flush();
    // The holder has already notified once after the opening, so marking at each notification
    // would give more than one call here.
    expect(fake.methods.filter((m) => m === 'markAllNotificationsAsRead')).toHaveLength(1);
  });

  it('shows the postscript block, with its second divider, also for an empty postscript', async () => {
    await open(notice(5), notice(5, 0, { postscript: '' }));
    const [without, withEmpty] = entries();
    // Without a postscript there is only the divider under the title; an empty string still brings
    // its own block and a second one.
    expect(without!.querySelectorAll('.vl-notice-divider')).toHaveLength(1);
    expect(withEmpty!.querySelectorAll('.vl-notice-divider')).toHaveLength(2);
  });

  it('toasts "操作失败" on a refused agree; a second tap while it is pending sends nothing', async () => {
    let answer!: (ok: boolean) => void;
    // The answer is held back, so the second tap arrives while the first is pending.
    fake.answer('passApplyToTeam', () => new Promise((resolve) => (answer = resolve)));
    await open(notice(0));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    await act(async () => answer(false));
    await flush();
    expect(fake.argumentsOf('passApplyToTeam')).toEqual([{ teamId: '6100001', userId: 'vl0002' }]);
    expect(toasts.texts).toEqual(['操作失败']);
    // A refused answer ends the run before any chat is started.
    expect(fake.methods).not.toContain('imStartChat');
  });

  it('closes itself before the team is fetched, then opens the team chat titled with its name', async () => {
    const gotoChat = vi.spyOn(RouteUtils, 'gotoChatPage').mockResolvedValue(undefined);
    fake
      .answer('acceptInviteWithTeam', true)
      .answer('imStartChat', true)
      .answer('getTeamInfoById', () => {
        // Checked at the moment the team is asked for: home and the list made two routes, and one
        // is left only if the list has already closed.
        expect(navigatorKey.currentState!.routes()).toHaveLength(1);
        return JSON.stringify({ recentTeams: [{ teamId: '6100001', teamName: '年会筹备组' }] });
      });
    await open(notice(2));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Agreeing awaits three plugin calls in turn, hence the two rounds.
    await flush();
    await flush();
    expect(fake.argumentsOf('imStartChat')).toEqual([{ sessionId: '6100001', sessionType: 1 }]);
    expect(gotoChat).toHaveBeenCalledExactlyOnceWith('6100001', '年会筹备组');
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), []],
    [
      '"确认" with an empty reason',
      () => fireEvent.click(screen.getByRole('button', { name: '确认' })),
      [{ teamId: '6100001', invitorId: 'vl0002', rejectReason: '' }],
    ],
  ])('the refusal dialog: %s', async (_, act_, calls) => {
    // The plugin refuses, so the confirmed case must end in a toast. The cancelled case never gets
    // this far and shows none.
    fake.answer('rejectInviteWithTeam', false);
    await open(notice(2));
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await flush();
    expect(within(document.body).getByText('确认拒绝？')).toBeTruthy();
    act_();
    await flush();
    await flush();
    // Confirming without typing still sends the call, with an empty string as the reason.
    expect(fake.argumentsOf('rejectInviteWithTeam')).toEqual(calls);
    expect(toasts.texts).toEqual(calls.length ? ['操作失败'] : []);
  });
});
