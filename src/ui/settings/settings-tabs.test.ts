import { describe, expect, it } from 'vitest';
import { getSettingsTab } from './settings-tabs';

describe('getSettingsTab', () => {
  it.each([
    ['/settings', 'query'],
    ['/settings/query', 'query'],
    ['/settings/connections', 'connections'],
    ['/settings/connections/42', 'connections'],
    ['/settings/connections/new', 'connections'],
    ['/settings/aws-profiles', 'aws-profiles'],
    ['/settings/aws-profiles/new', 'aws-profiles'],
    ['/settings/appearance', 'appearance'],
    ['/settings/updates', 'updates'],
    ['/settings/cloud', 'cloud'],
    ['/settings/somewhere', 'query'],
  ])('%s selects %s', (path, tab) => {
    expect(getSettingsTab(path)).toBe(tab);
  });
});
