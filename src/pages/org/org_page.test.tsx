// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgData } from '@/models/org/org_data';
import { Org } from '@/models/org/org';
import { createNavigatorKey, Navigator } from '@/platform/navigator';
import { OrgService } from '@/service/org_service';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { OrgPage } from '@/pages/org/org_page';

// The person rows import the route helpers. With a factory given, the real module and what it
// imports are not loaded; the empty object is enough because no test here taps a person.
vi.mock('@/common/route_utils', () => ({ RouteUtils: {} }));

function show(orgId: string) {
  render(
    <Navigator
      routes={{ org: () => <OrgPage orgId={orgId} /> }}
      initialRoute="org"
      navigatorKey={createNavigatorKey()}
      onExit={() => {}}
    />,
  );
}

beforeEach(async () => {
  bindTestTheme();
  OrgService.resetForTests();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  // Puts the real `loadData` back, so an answer set up for one test cannot serve the next.
  vi.restoreAllMocks();
});

describe('OrgPage', () => {
  it('starts on a bare node for an id the cache lacks: no title, its level asked, its empty name alone', async () => {
    const level = new OrgData();
    level.orgs.push(new Org('ORG-X-D1', '下属部门', 3));
    const loadData = vi.spyOn(OrgService.instance, 'loadData').mockResolvedValue(level);
    show('ORG-X');
    expect(loadData).toHaveBeenCalledWith('ORG-X');
    // Read before the answer is awaited: the title comes from the bare node, whose name is empty,
    // not from the loaded level.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    const path = await screen.findByRole('navigation', { name: '组织路径' });
    expect(path.textContent).toBe('');
    expect(within(path).queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByRole('button', { name: /下属部门/ }).textContent).toBe('下属部门（3）');
  });

  it('shows the retry view when the level fails, and asks again on a tap', async () => {
    const loadData = vi
      .spyOn(OrgService.instance, 'loadData')
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValue(new OrgData());
    show('ORG-X');
    (await screen.findByText('点击重新请求')).click();
    await screen.findByRole('navigation', { name: '组织路径' });
    // One request for the first build and one for the tap. The retry keeps the same organisation
    // object, so it is the raised attempt counter that makes the page's effect run again.
    expect(loadData).toHaveBeenCalledTimes(2);
  });
});
