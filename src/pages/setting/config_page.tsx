// "设置": the menu of the user's own settings pages, and "退出登录". Only the account page is pushed under a
// route name, so that the phone-number and password changes end back on it rather than here.
import type { ReactNode } from 'react';
import { usePageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { ButtonItem } from '@/widgets/button_item';
import { DynamicText } from '@/widgets/dynamic_text';
import { IconItem, ROW_ARROW } from '@/widgets/icon_item';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { AboutVorlun } from '@/pages/setting/about_vorlun';
import { AccountAndSecurity } from '@/pages/setting/account_and_security';
import { ACCOUNT_ROUTE } from '@/pages/setting/account_route';
import { GeneralSettings } from '@/pages/setting/general_settings';
import { HelpAndFeedback } from '@/pages/setting/help_and_feedback';
import { NewMessageNotification } from '@/pages/setting/new_message_notification';
import { signOut } from '@/pages/setting/sign_out';

/** A gap of 8, or an entry that opens a page (under `routeName` when it has one). */
export type ConfigEntry =
  { kind: 'gap' } | { kind: 'entry'; label: string; page: () => ReactNode; routeName?: string };

const GAP: ConfigEntry = { kind: 'gap' };

/** The menu from the top; "退出登录" follows it after one more gap. */
export const CONFIG_ENTRIES: readonly ConfigEntry[] = [
  GAP,
  { kind: 'entry', label: '账号与安全', page: () => <AccountAndSecurity />, routeName: ACCOUNT_ROUTE },
  GAP,
  { kind: 'entry', label: '新消息通知', page: () => <NewMessageNotification /> },
  { kind: 'entry', label: '通用', page: () => <GeneralSettings /> },
  GAP,
  { kind: 'entry', label: '帮助与反馈', page: () => <HelpAndFeedback /> },
  { kind: 'entry', label: '关于翎泊', page: () => <AboutVorlun /> },
  GAP,
];

export function ConfigPage() {
  const { tsb } = useTheme();
  const navigator = usePageHandle().navigator;
  const open = (page: () => ReactNode, routeName?: string) =>
    void navigator.pushPage(page, routeName ? { name: routeName } : undefined);
  return (
    <WhiteAppBar
      title="设置"
      padding={0}
      child={
        <>
          {CONFIG_ENTRIES.map((entry, i) => {
            if (entry.kind === 'gap') return <div key={i} style={{ height: 8 }} />;
            const { page, routeName } = entry;
            return (
              <IconItem
                key={i}
                title={<DynamicText text={entry.label} style={tsb('16,22')} />}
                trailing={<AppIcon codePoint={ROW_ARROW} size={14} />}
                onTap={() => open(page, routeName)}
              />
            );
          })}
          <ButtonItem
            child={<DynamicText text="退出登录" style={tsb('16,33')} />}
            onTap={signOut}
            topBorder
            bottomBorder
          />
        </>
      }
    />
  );
}
