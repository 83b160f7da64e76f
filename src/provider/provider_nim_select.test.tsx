// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintEnabled } from '@/platform/debug';
import { useNIMSelect } from '@/provider/provider_nim';
import { startMessagingFixture, type MessagingFixture } from '@/testing/messaging';

const session = (id: string, unreadCount: number) => ({ sessionId: id, sessionType: 0, unreadCount });

let messaging: MessagingFixture;
/**
 * Called in the component's body, so its call count is the number of renders.
 */
const built = vi.fn();

function UnreadFigure() {
  built();
  const total = useNIMSelect((nim) => nim.unreadTotal);
  return <p>{`未读 ${total}`}</p>;
}

beforeEach(async () => {
  setDebugPrintEnabled(false);
  messaging = startMessagingFixture();
  render(messaging.wrap(<UnreadFigure />));
  // Brings the figure to 2 before the counter is cleared, so the first render and this change are
  // not counted in the test.
  await messaging.push('recentSessions', { recentSessions: [session('a', 2)] });
  built.mockClear();
});

afterEach(() => {
  // Unmounts the view first, so it has let go of its subscription when the fixture is disposed.
  cleanup();
  messaging.dispose();
});

describe('useNIMSelect', () => {
  it('builds the view again only when the selected figure changes', async () => {
    const team = { teamId: '1', teamName: '群1' };
    const message = { messageId: 'm1', from: 'a', timestamp: 1_700_000_000_000, messageType: 0, text: '好' };
    await messaging.push('recentTeams', { recentTeams: [team] });
    await messaging.push('onTeamUpdated', { onTeamUpdated: { ...team, teamName: '新名字' } });
    await messaging.push('systemNotificationCount', { count: 3 });
    await messaging.push('messages', { messages: [message] });
    // A different list with the same sum: 1 + 1 is still 2, so the selected value is equal under
    // `Object.is` and no render follows.
    await messaging.push('recentSessions', { recentSessions: [session('a', 1), session('b', 1)] });
    // Proves that the events reached the holder; otherwise a missing render could simply mean that
    // nothing was delivered.
    expect(messaging.nim.teams[0]?.teamName).toBe('新名字');
    expect(built).not.toHaveBeenCalled();

    await messaging.push('recentSessions', { recentSessions: [session('a', 5)] });
    expect(screen.getByText('未读 5')).toBeTruthy();
    expect(built).toHaveBeenCalledTimes(1);
  });
});
