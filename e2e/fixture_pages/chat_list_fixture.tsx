// Test fixture, not part of the app: the chat screen over a fake native side of the messaging plugin.
// `window.__pushMessages(n)` pushes one "messages" event of n texts and answers, once the list has drawn its
// first frame after the event, the time that took and the rows in the document.
import { createRoot } from 'react-dom/client';
import { MyTheme } from '@/common/my_theme';
import { UserInfo } from '@/models/user_info';
import { ChannelRegistry } from '@/platform/channel';
import { FakeNativeSide } from '@/platform/channel/fake';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { Notifier } from '@/platform/notifier';
import { setupUiLibrary, UiProvider } from '@/platform/ui';
import { NIMProvider, NIMProviderScope } from '@/provider/provider_nim';
import { ProfileProvider, ProfileProviderScope } from '@/provider/provider_profile';
import { LazyProvider } from '@/provider/provider_scope';
import type { YunxinStore } from '@/store/yunxin';
import { Yunxin } from '@vorlun/yunxin';
import { ChatPage } from '@/pages/chat/chat_page';

setupUiLibrary();
MyTheme.theme = MyTheme.defaultTheme;

const fake = new FakeNativeSide('yunxin_method', 'yunxin_event', ChannelRegistry.instance).answer(
  'allUnreadCount',
  0,
);
const store = {
  accid2session: new Map(),
  accid2id: new Map(),
  id2accid: new Map(),
  addA2S: async () => {},
} as unknown as YunxinStore;
const nim = new LazyProvider(
  () => new NIMProvider(Yunxin.instance, new Notifier<UserInfo | null>(new UserInfo({ accid: 'me' }))),
);
const profiles = new LazyProvider(() => new ProfileProvider(store));

function messages(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    messageId: `m${String(i).padStart(5, '0')}`,
    from: i % 3 === 0 ? 'me' : 'peer',
    isOutgoingMsg: i % 3 === 0,
    timestamp: 1_700_000_000_000 + i * 60_000,
    messageType: 0,
    deliveryState: 2,
    text: `第${i + 1}条消息${i % 7 === 0 ? '，这一条写得长一些，好让它占两行或者更多行的位置' : ''}`,
  }));
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

Object.assign(window, {
  async __pushMessages(count: number) {
    const event = JSON.stringify({ eventType: 'messages', messages: messages(count) });
    const started = performance.now();
    fake.push(event);
    // The event is decoded and drawn in a later task; wait until its rows stand, then for the frame.
    while (!document.querySelector(`[data-message-id="m${String(count - 1).padStart(5, '0')}"]`)) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await frame();
    return { ms: performance.now() - started, rows: document.querySelectorAll('.vl-chat-list-row').length };
  },
});

createRoot(document.getElementById('root')!).render(
  <UiProvider>
    <NIMProviderScope.Context.Provider value={nim}>
      <ProfileProviderScope.Context.Provider value={profiles}>
        <Navigator routes={{ home: () => <p>首页</p> }} initialRoute="home" onExit={() => {}} />
      </ProfileProviderScope.Context.Provider>
    </NIMProviderScope.Context.Provider>
  </UiProvider>,
);
// The navigator takes its handle once it has drawn.
const openChat = () => {
  const navigator = navigatorKey.currentState;
  if (!navigator) return void setTimeout(openChat, 10);
  void navigator.pushPage(() => <ChatPage sessionId="peer" name="长对话" />);
};
openChat();
