// "新消息通知": one switch over the messaging SDK's push setting. The page keeps no copy: the switch shows what
// the SDK last reported, and every change is written and then read back.
import { Switch } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Yunxin } from '@vorlun/yunxin';
import { debugPrint } from '@/platform/debug';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { IconItem } from '@/widgets/icon_item';
import { WhiteAppBar } from '@/widgets/white_app_bar';

/** How long after a change the state is read back. */
export const PUSH_READ_BACK_MS = 200;

/** The SDK's push setting, or null when it could not be read (the failure is printed). */
async function readPushStatus(yunxin: Yunxin): Promise<boolean | null> {
  try {
    const enabled = await yunxin.fetchPushStatus();
    debugPrint('新消息通知', enabled);
    return enabled;
  } catch (e) {
    debugPrint('读取新消息通知设置失败', e);
    return null;
  }
}

export function NewMessageNotification({ yunxin = Yunxin.instance }: { yunxin?: Yunxin }) {
  const { tsb } = useTheme();
  const [status, setStatus] = useState(true);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The answer comes after the opening's render; it is shown only while the page stands.
  const getStatus = useCallback(
    () =>
      readPushStatus(yunxin).then((enabled) => {
        if (enabled !== null && alive.current) setStatus(enabled);
      }),
    [yunxin],
  );

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    void getStatus();
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [getStatus]);

  const change = async (value: boolean) => {
    try {
      await yunxin.setPushStatus(value);
    } catch (e) {
      debugPrint('修改新消息通知设置失败', e);
      return;
    }
    if (!alive.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void getStatus();
    }, PUSH_READ_BACK_MS);
    timers.current.add(timer);
  };

  return (
    <WhiteAppBar
      title="新消息通知"
      padding={0}
      child={
        <>
          <div style={{ height: 8 }} />
          <IconItem
            height={55}
            title={<DynamicText text="新消息通知" style={tsb('16,22')} />}
            trailing={
              <Switch checked={status} onChange={(value) => void change(value)} aria-label="新消息通知" />
            }
          />
        </>
      }
    />
  );
}
