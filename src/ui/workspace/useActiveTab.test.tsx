/*
 * Checks that useActiveTab passes reports on and looks the reported tab up by id in the panes of
 * the current render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WorkspacePane } from '../common/data/workspace-records';
import { createQueryTab } from '../common/data/tab-records';
import { useActiveTab } from './useActiveTab';

const tab = { ...createQueryTab({ tableConfigurations: [] }), id: 'a', name: 'Orders' };

describe('useActiveTab', () => {
  it('forwards each report and keeps the reported tab as it stands in the panes', () => {
    const report = vi.fn();
    // The render callback reads this variable, so assigning new panes and calling rerender acts
    // like a parent passing changed panes.
    let panes: WorkspacePane[] = [{ id: 'pane-1', tabs: [tab] }];
    const hook = renderHook(() => useActiveTab(panes, report));
    act(() => hook.result.current.onActiveTabChange(tab, 'pane-1'));
    expect(report).toHaveBeenCalledWith(tab, 'pane-1');
    panes = [{ id: 'pane-1', tabs: [{ ...tab, name: 'Renamed' }] }];
    hook.rerender();
    expect(hook.result.current.activeTab?.name).toBe('Renamed');
    // A closed tab keeps the record last reported.
    panes = [];
    hook.rerender();
    expect(hook.result.current.activeTab?.name).toBe('Orders');
  });
});
