// A page of the end-to-end suite, not of the app: it opens the account pages as the settings page will, the
// account page under its route name. Registered only in non-release builds that an end-to-end test has marked.
import type { ReactNode } from 'react';
import { usePageHandle } from '@/platform/navigator';
import { IconItem } from '@/widgets/icon_item';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { ACCOUNT_ROUTE } from '@/pages/setting/account_route';
import { AboutVorlun } from '@/pages/setting/about_vorlun';
import { AccountAndSecurity } from '@/pages/setting/account_and_security';
import { HelpAndFeedback } from '@/pages/setting/help_and_feedback';
import { NewMessageNotification } from '@/pages/setting/new_message_notification';

export function AccountProbePage() {
  const navigator = usePageHandle().navigator;
  const row = (title: string, build: () => ReactNode, name?: string) => (
    <IconItem title={title} onTap={() => void navigator.pushPage(build, name ? { name } : undefined)} />
  );
  return (
    <WhiteAppBar
      title="账号页面测试页"
      padding={0}
      child={
        <>
          {row(
            '账号与安全',
            () => (
              <AccountAndSecurity />
            ),
            ACCOUNT_ROUTE,
          )}
          {row('新消息通知', () => (
            <NewMessageNotification />
          ))}
          {row('帮助与反馈', () => (
            <HelpAndFeedback />
          ))}
          {row('关于翎泊', () => (
            <AboutVorlun />
          ))}
        </>
      }
    />
  );
}
