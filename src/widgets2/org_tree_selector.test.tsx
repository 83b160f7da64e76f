// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgService } from '@/service/org_service';
import { OrgTreeSelector } from '@/widgets2/org_tree_selector';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  // Restoring the mocks gives `OrgService.orgTree` its real method back, so each test has to set
  // its own answer before it opens the selector.
  vi.restoreAllMocks();
});

/** The shape the back end answers: units carry "unit" true, departments false. */
const TREE = [
  {
    orgId: 'ROOT',
    name: '翎泊集团',
    unit: true,
    children: [
      {
        orgId: 'U1',
        name: '翎泊集团总部',
        unit: true,
        children: [
          { orgId: 'U1-D1', name: '总经理办公室', unit: false },
          {
            orgId: 'U1-S1',
            name: '北京营业部',
            unit: true,
            children: [{ orgId: 'U1-S1-D1', name: '综合部', unit: false }],
          },
          { orgId: 'U1-S2', name: '上海营业部' },
        ],
      },
      { orgId: 'U2', name: '华东分公司', unit: true, children: [] },
    ],
  },
];

/**
 * Overrides come after the defaults, so a test can replace `orgId` or `unitsOnly`. The tree's
 * answer must be mocked before this is called, since rendering sends the request.
 */
async function open(props: Partial<Parameters<typeof OrgTreeSelector>[0]> = {}) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  render(<OrgTreeSelector orgId="U1" onSelect={onSelect} onClose={onClose} unitsOnly {...props} />);
  // An empty async `act` gives the mocked promise time to settle and React time to render the
  // result; without it the checks could run before the tree is on the page.
  await act(async () => {});
  return { onSelect, onClose };
}

const selectedName = () => document.querySelector('.vl-org-tree-name-selected')?.textContent;

describe('OrgTreeSelector', () => {
  it('asks for the tree once, opens the given unit with its units only, and reports it on "确定"', async () => {
    const orgTree = vi.spyOn(OrgService, 'orgTree').mockResolvedValue(TREE);
    const { onSelect, onClose } = await open();
    expect(orgTree).toHaveBeenCalledOnce();
    // U1's parent is not listed: the selector starts at the given unit, not at the root of the
    // answer.
    expect(screen.queryByText('翎泊集团')).toBeNull();
    expect(selectedName()).toBe('翎泊集团总部');
    expect(screen.getByText('北京营业部')).toBeTruthy();
    // U1-S2 carries no `unit` field and must still be listed; 总经理办公室, with `unit` false, is left
    // out.
    expect(screen.getByText('上海营业部')).toBeTruthy();
    expect(screen.queryByText('总经理办公室')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('U1');
  });

  it('a tap on a row opens and selects it; a second tap closes it and keeps it selected', async () => {
    vi.spyOn(OrgService, 'orgTree').mockResolvedValue(TREE);
    const { onSelect } = await open();
    fireEvent.click(screen.getByText('北京营业部'));
    expect(selectedName()).toBe('北京营业部');
    expect(screen.queryByText('综合部')).toBeNull(); // a department
    fireEvent.click(screen.getByText('北京营业部'));
    expect(selectedName()).toBe('北京营业部');
    fireEvent.click(screen.getByText('确定'));
    // The second tap neither clears the choice nor hands it back to U1, so the id reported is
    // still U1-S1.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('U1-S1');
  });

  it('keeps the unit open while it is the only open row; with another open, its tap closes it', async () => {
    vi.spyOn(OrgService, 'orgTree').mockResolvedValue(TREE);
    await open();
    // U1 is the only open row here, so this tap must leave its children in view. Opening U1-S1
    // next makes two open rows, and then the same tap on U1 closes it and hides U1-S1 with it.
    fireEvent.click(screen.getByText('翎泊集团总部'));
    expect(screen.getByText('北京营业部')).toBeTruthy();
    fireEvent.click(screen.getByText('北京营业部'));
    fireEvent.click(screen.getByText('翎泊集团总部'));
    expect(screen.queryByText('北京营业部')).toBeNull();
  });

  it('"取消" closes without reporting', async () => {
    vi.spyOn(OrgService, 'orgTree').mockResolvedValue(TREE);
    const { onSelect, onClose } = await open();
    fireEvent.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('without the units-only flag shows departments too', async () => {
    vi.spyOn(OrgService, 'orgTree').mockResolvedValue(TREE);
    await open({ unitsOnly: false });
    expect(screen.getByText('总经理办公室')).toBeTruthy();
  });

  it('a failed request shows "Error: " and the message, with no buttons', async () => {
    vi.spyOn(OrgService, 'orgTree').mockRejectedValue(new Error('网络连接失败'));
    await open();
    expect(screen.getByText('Error: 网络连接失败')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('a unit missing from the tree says so and still lets the sheet close', async () => {
    vi.spyOn(OrgService, 'orgTree').mockResolvedValue(TREE);
    const { onSelect } = await open({ orgId: 'GONE' });
    expect(screen.getByText('未找到所在单位')).toBeTruthy();
    // No node has the id GONE, yet confirming without a tap reports the `orgId` passed in
    // unchanged.
    fireEvent.click(screen.getByText('确定'));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('GONE');
  });
});
