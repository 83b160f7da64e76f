// The chat screen: one open conversation, newest at the bottom, with its input bar. The messages, teams and
// more-to-load flag come from NIMProvider, the senders' avatars from ProfileProvider, and the input state
// from the page's own ChatProvider; the screen rebuilds whenever one of the three notifies, and each such
// rebuild in a conversation with a current team fetches its members once.
import './chat.css';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { showToast } from '@/platform/toast';
import { audio, type AudioPlayer } from '@/platform/audio';
import { debugPrint } from '@/platform/debug';
import { getPlatform } from '@/platform/device';
import { keyboard } from '@/platform/keyboard';
import { permissions } from '@/platform/permissions';
import { ChatProvider, ChatProviderScope, useChatProvider } from '@/provider/provider_chat';
import { useNIMProvider } from '@/provider/provider_nim';
import { useProfileProvider } from '@/provider/provider_profile';
import { LazyProvider } from '@/provider/provider_scope';
import { useTheme } from '@/provider/use_theme';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import {
  Yunxin,
  YunxinTeamOperationType,
  type TeamMember,
  type YunxinMessage,
  type YunxinTeam,
} from '@vorlun/yunxin';
import { ActionPanel, chatApps } from '@/pages/chat/action_panel';
import { ChatInputBar } from '@/pages/chat/chat_input_bar';
import { MessageItem } from '@/pages/chat/message_item';
import { MessageList, type MessageListHandle } from '@/pages/chat/message_list';
import { recorderPermissionRefusal } from '@/pages/chat/recorder_permission';
import { RecordingOverlay } from '@/pages/chat/recording_overlay';
import { voiceRecordingEvents } from '@/pages/chat/voice_recording';

export interface ChatPageProps {
  /** The conversation that `Yunxin.startChat` opened; passed on, not read. */
  sessionId: string;
  name?: string | null;
}

function ignoreFailure(what: string, call: Promise<unknown>): void {
  call.catch((e: unknown) => debugPrint(what, e));
}

const CONTROLS = 'button, input, textarea, a[href], [role="button"], .adm-action-sheet';

export function ChatScreen({ name, yunxin = Yunxin.instance }: ChatPageProps & { yunxin?: Yunxin }) {
  const nim = useNIMProvider();
  const chat = useChatProvider();
  const profiles = useProfileProvider();
  const { fontSizeAdjust: fontAdjustment } = useTheme();

  const [text, setText] = useState('');
  const [teamMembers, setTeamMembers] = useState<readonly TeamMember[]>([]);
  const [currentPlayingAudioId, setCurrentPlayingAudioId] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [fieldElement, setFieldElement] = useState<HTMLTextAreaElement | null>(null);
  const fieldRef = useCallback((element: HTMLTextAreaElement | null) => {
    field.current = element;
    setFieldElement(element);
  }, []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useRef<MessageListHandle | null>(null);
  // Once the newest message told of the team's dismissal, the bar stays disabled for the page's life.
  const [groupDismissed, setGroupDismissed] = useState(false);
  const currentTeam = useRef<YunxinTeam | undefined>(undefined);
  const shown = useRef(true);
  const [player] = useState<AudioPlayer>(() => audio().createPlayer());
  const [recording] = useState(() => voiceRecordingEvents(chat, yunxin));

  // Every build reads the holders afresh.
  const messages = nim.messages;
  const newest = messages[0];
  if (!groupDismissed && newest && newest.messageObject.operationType === YunxinTeamOperationType.Dismiss) {
    setGroupDismissed(true);
  }
  const firstTeam = nim.teams[0];
  const hasMore = nim.hasMore;

  // Opening: the player's states, the newest messages; closing: stop, leave the conversation.
  useEffect(() => {
    shown.current = true;
    const stopListening = player.onStateChanged((state) => {
      if (state === 'completed' || state === 'stopped') {
        if (shown.current) setCurrentPlayingAudioId('');
      }
    });
    ignoreFailure('加载消息失败', yunxin.loadMessages(-1));
    return () => {
      shown.current = false;
      ignoreFailure('停止播放失败', player.stop());
      ignoreFailure('退出会话失败', yunxin.exitChat());
      stopListening();
      player.dispose();
    };
  }, [player, yunxin]);

  // A build caused by one of the three holders; a redraw of our own (members, player) is none.
  const build = `${nim.version}:${chat.version}:${profiles.version}`;
  useEffect(() => {
    // The last team the holder named: an empty list keeps the one before.
    if (firstTeam) currentTeam.current = firstTeam;
    const team = currentTeam.current;
    if (!team?.teamId) return;
    let live = true;
    yunxin.fetchTeamMembers(team.teamId).then(
      (members) => live && setTeamMembers(members),
      (e: unknown) => debugPrint('获取群成员失败', e),
    );
    return () => {
      live = false;
    };
  }, [build, firstTeam, yunxin]);

  // The keyboard's visibility, while the text field stands.
  useEffect(() => {
    if (!fieldElement) return;
    return keyboard().watch(fieldElement, (visible) => {
      if (visible) {
        chat.beginEditing();
        return;
      }
      chat.endEditing();
      if (chat.isShowActionPanel) chat.showActionPanel();
      if (chat.isShowAudioRecorder) chat.showAudioRecorder();
    });
  }, [fieldElement, chat]);

  const focusField = () => field.current?.focus();

  const onTextChange = (value: string) => {
    setText(value);
    chat.writeShowSendButton(value !== '');
    chat.notify();
  };

  const onSendTextMessage = () => {
    const value = field.current?.value ?? text;
    focusField();
    if (!value) return;
    setText('');
    chat.writeShowSendButton(false);
    chat.notify();
    ignoreFailure('发送消息失败', yunxin.sendText(value));
    list.current?.scrollToNewest();
  };

  /** Shows an area in the keyboard's place: at once, or once the keyboard has gone. */
  const showArea = (show: () => void) => {
    if (chat.isEditing) field.current?.blur();
    else show();
  };

  const showAudioRecorder = async () => {
    const refusal = await recorderPermissionRefusal(getPlatform(), permissions());
    if (refusal) {
      showToast(refusal);
      return;
    }
    chat.willShowAudioRecorder();
    showArea(() => chat.showAudioRecorder());
  };

  const onToggle = () => {
    if (groupDismissed) return;
    if (chat.isShowAudioRecorder) {
      chat.writeShowAudioRecorder(false);
      // The field comes back first; it then takes the focus.
      chat.notify();
      requestAnimationFrame(focusField);
      return;
    }
    void showAudioRecorder();
  };

  const onPlus = () => {
    if (chat.isShowActionPanel) {
      focusField();
      return;
    }
    chat.willShowActionPanel();
    showArea(() => chat.showActionPanel());
  };

  const playAudio = async (message: YunxinMessage) => {
    const object = message.messageObject;
    const id = message.messageId ?? '';
    if (object.isPlayed === false) {
      (object as { isPlayed: boolean | undefined }).isPlayed = true;
      ignoreFailure('标记语音已读失败', yunxin.markAudioMessageRead(id));
      redraw();
    }
    const source = object.path ? object.path : (object.url ?? '');
    if (source === '') return;
    debugPrint(`播放语音\n${source}`);
    if (currentPlayingAudioId !== '' && currentPlayingAudioId === id) {
      await player.stop();
      return;
    }
    if ((await player.play(source)) === 1 && shown.current) setCurrentPlayingAudioId(id);
  };

  const onBodyTap = (target: EventTarget | null) => {
    if (target instanceof Element && target.closest(CONTROLS)) return;
    field.current?.blur();
    chat.hideAllPanels();
  };

  return (
    <WhiteAppBar
      title={name ?? ''}
      body={
        <div className="vl-chat" onClick={(e) => onBodyTap(e.target)}>
          <div className="vl-chat-column">
            <MessageList
              messages={messages}
              canLoadMore={hasMore}
              onLoadMore={() => ignoreFailure('加载消息失败', yunxin.loadMessages(0))}
              handle={list}
              renderItem={(message) => (
                <MessageItem
                  message={message}
                  teamMembers={teamMembers}
                  profiles={profiles}
                  currentPlayingAudioId={currentPlayingAudioId}
                  onPlayAudio={(m) => void playAudio(m)}
                  yunxin={yunxin}
                />
              )}
            />
            <ChatInputBar
              chat={chat}
              groupDismissed={groupDismissed}
              text={text}
              onTextChange={onTextChange}
              fieldRef={fieldRef}
              fontAdjustment={fontAdjustment}
              onToggle={onToggle}
              onPlus={onPlus}
              onSend={onSendTextMessage}
              recording={recording}
            />
            {chat.isShowActionPanel ? <ActionPanel apps={chatApps(yunxin)} /> : null}
          </div>
          {chat.isRecording ? <RecordingOverlay willCancel={chat.willCancelRecording} /> : null}
        </div>
      }
    />
  );
}

/** The page `RouteUtils.gotoChatPage` pushes: its own input state, disposed with it. */
export function ChatPage({ sessionId, name, yunxin }: ChatPageProps & { yunxin?: Yunxin }) {
  const [holder] = useState(() => new LazyProvider(() => new ChatProvider()));
  useEffect(() => () => holder.dispose(), [holder]);
  return (
    <ChatProviderScope.Context.Provider value={holder}>
      <ChatScreen sessionId={sessionId} name={name} yunxin={yunxin} />
    </ChatProviderScope.Context.Provider>
  );
}
