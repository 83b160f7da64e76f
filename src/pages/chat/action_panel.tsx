// The panel under the chat's input bar: "相册" and "拍摄", each opening a sheet that picks an image or a
// video and sends it. The sheet stays open while the picker is up and closes when it answers.
import { ActionSheet } from 'antd-mobile';
import { camera, type MediaKind, type MediaSource } from '@/platform/camera';
import { debugPrint } from '@/platform/debug';
import '@/widgets/tap_targets.css';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import type { Yunxin } from '@vorlun/yunxin';

export interface ChatApp {
  icon: number;
  title: string;
  tap: () => void;
}

/** Sends a picked file by its local address; nothing when the picker was cancelled. */
async function pickAndSend(yunxin: Yunxin, kind: MediaKind, source: MediaSource): Promise<void> {
  const file = await camera().pickMedia(kind, source);
  if (!file) return;
  const path = URL.createObjectURL(file);
  const sent = kind === 'image' ? yunxin.sendImage(path) : yunxin.sendVideo(path);
  sent.catch((e: unknown) => debugPrint('发送文件失败', e));
}

function openSheet(yunxin: Yunxin, source: MediaSource): void {
  const rows: [string, MediaKind][] =
    source === 'gallery'
      ? [
          ['图片', 'image'],
          ['视频', 'video'],
        ]
      : [
          ['拍照', 'image'],
          ['录像', 'video'],
        ];
  const sheet = ActionSheet.show({
    actions: rows.map(([text, kind]) => ({ key: kind, text })),
    safeArea: true,
    onAction: (action) => {
      void pickAndSend(yunxin, action.key as MediaKind, source).finally(() => sheet.close());
    },
  });
}

export function chatApps(yunxin: Yunxin): ChatApp[] {
  return [
    { icon: 58920, title: '相册', tap: () => openSheet(yunxin, 'gallery') },
    { icon: 58919, title: '拍摄', tap: () => openSheet(yunxin, 'camera') },
  ];
}

export function ActionPanel({ apps }: { apps: readonly ChatApp[] }) {
  return (
    <div className="vl-chat-panel" role="group" aria-label="更多功能">
      {apps.map((app) => (
        <div key={app.title} className="vl-chat-app">
          <button type="button" className="vl-chat-app-tap vl-tap" aria-label={app.title} onClick={app.tap}>
            <AppIcon codePoint={app.icon} size={28} color="var(--vl-black-66)" />
          </button>
          <DynamicText text={app.title} style={{ fontSize: 10, color: 'var(--vl-black-66)' }} />
        </div>
      ))}
    </div>
  );
}
