// The organisation browser: one organisation at a time, its breadcrumb above its sub-organisations and the
// people directly in it. A row or an ancestor switches the level in place, so the back key always leaves.
import './org.css';
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { Org } from '@/models/org/org';
import type { OrgData } from '@/models/org/org_data';
import { useTheme } from '@/provider/use_theme';
import { orgService } from '@/service/org_service';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetErrorWidget } from '@/widgets/net_error_widget';
import { PagedRows } from '@/widgets2/paged_rows';
import { OrgItem } from '@/pages/org/org_item';
import { OrgNotificationListener, type OrgNotification } from '@/pages/org/org_notification';
import { OrgPath } from '@/pages/org/org_path';
import { PersonItem } from '@/pages/org/person_item';

type Level =
  { org: Org; state: 'loading' } | { org: Org; state: 'failed' } | { org: Org; state: 'done'; data: OrgData };

/** The cached node; an id the cache lacks starts on a bare node of that id with no name. */
function startOrg(orgId: string): Org {
  return orgService.get(orgId) ?? new Org(orgId, '');
}

function LevelList({ org, data }: { org: Org; data: OrgData }) {
  const { orgs, persons } = data;
  return (
    <>
      <OrgPath org={org} />
      <div className="vl-org-page-list" role="list" aria-label="组织成员">
        <PagedRows
          count={orgs.length + persons.length}
          row={(i) =>
            i < orgs.length ? <OrgItem org={orgs[i]!} /> : <PersonItem person={persons[i - orgs.length]!} />
          }
        />
      </div>
    </>
  );
}

export function OrgPage({ orgId }: { orgId: string }) {
  const theme = useTheme();
  const [level, setLevel] = useState<Level>(() => ({ org: startOrg(orgId), state: 'loading' }));
  const [attempt, setAttempt] = useState(0);
  const org = level.org;

  // Each switch or retry asks anew; an answer for a level no longer shown is dropped.
  useEffect(() => {
    let current = true;
    orgService.loadData(org.orgId).then(
      (data) => current && setLevel({ org, state: 'done', data }),
      () => current && setLevel({ org, state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [org, attempt]);

  const switchTo = useCallback((notification: OrgNotification) => {
    setLevel({ org: notification.org, state: 'loading' });
    return true;
  }, []);
  const retry = () => {
    setLevel({ org, state: 'loading' });
    setAttempt((n) => n + 1);
  };

  return (
    <div className="vl-page">
      <header className="vl-app-bar">
        <DefaultAppBarLeading color={theme.blackC_22} />
        <h1 className="vl-org-page-title">
          <DynamicText text={org.name} style={{ fontSize: 14, color: theme.blackC_22 }} />
        </h1>
      </header>
      <OrgNotificationListener onNotification={switchTo}>
        <div className="vl-org-page-body">
          {level.state === 'loading' ? (
            <div className="vl-org-page-center">
              <SpinLoading color="primary" aria-label="加载中" />
            </div>
          ) : level.state === 'failed' ? (
            <NetErrorWidget onRetry={retry} />
          ) : (
            <LevelList org={org} data={level.data} />
          )}
        </div>
      </OrgNotificationListener>
    </div>
  );
}
