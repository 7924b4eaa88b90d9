/*
 * Exercises the hook together with its real options store, with only the API faked. One template
 * value is changed, and the recorded queries show which lookups reload and with which keys. The
 * fake returns the same single item for every query, so the partition keys tell the lookups apart.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DynamoDbConfig, TemplateVariable } from '../../shared/model-types';
import { installFakeApi } from '../common/testing/fake-api';
import { createQueryTab } from '../common/data/tab-records';
import { useVariableOptions } from './use-variable-options';

/**
 * Builds a lookup with no connection of its own, so it depends on the tab's. Passing `value2` adds
 * a between condition, which lets a template appear only in the upper bound.
 */
const lookup = (name: string, partitionKey: string, value2?: string): TemplateVariable => ({
  name,
  source: 'dynamodb',
  dynamodb: {
    tableConfigurationId: '',
    selectedIndex: { name: 'primary', type: 'PRIMARY' },
    partitionKey,
    sortKeyCondition: value2 ? { operator: 'between', value: 'A', value2 } : null,
    filterExpression: { nodeType: 'group', operator: 'and', children: [] },
    projectionExpression: [],
    labelAttribute: 'name',
    valueAttribute: 'id',
  } satisfies DynamoDbConfig,
});

let restore = () => undefined as void;
afterEach(() => restore());

describe('useVariableOptions', () => {
  it('stores the value and reloads every lookup that uses it, with the new value, on the next turn', async () => {
    const fake = installFakeApi({
      dynamodb: {
        getTableSchema: () => ({ success: true, message: 'ok', tableSchema: {} }),
        runQuery: () => ({ success: true, message: 'ok', items: [{ id: { S: '1' }, name: { S: 'One' } }], consumedCapacity: null }),
      },
    });
    restore = fake.restore;
    const tab = { ...createQueryTab({ tableConfigurations: [] }), tableConfigurationId: '4', templateValues: { team: 't' } };
    const change = vi.fn();
    // Three of the four use `org`: with spaces inside the braces, with a slice, and only in the
    // upper sort bound. The last uses `team` alone and must not reload.
    const variables = [lookup('spaced', 'ORG#{{ org }}'), lookup('sliced', 'ORG#{{org:[0:2]}}'), lookup('upper', 'TEAM#{{team}}', 'B#{{org}}'), lookup('other', 'TEAM#{{team}}')];
    const { result } = renderHook(() =>
      useVariableOptions({ tab, variables, singleTable: true, tableConfigurations: [{ id: '4' }], handleTabChange: change }),
    );
    result.current.handleTemplateValueChange('org', 'acme');
    expect(change).toHaveBeenCalledExactlyOnceWith(tab.id, 'templateValues', { team: 't', org: 'acme' });
    // Still empty because the reloads wait in a zero-delay timer.
    expect(fake.callsOf('dynamodb.runQuery')).toEqual([]);
    await waitFor(() => expect(fake.callsOf('dynamodb.runQuery')).toHaveLength(3));
    const keys = fake.callsOf('dynamodb.runQuery').map(([, request]) => (request as { partitionKey: string }).partitionKey);
    // With `org` set to acme, the slice `[0:2]` gives ac. The keys are sorted so that the check
    // doesn't depend on request order.
    expect(keys.sort()).toEqual(['ORG#ac', 'ORG#acme', 'TEAM#t']);
    await waitFor(() => expect(result.current.options.spaced).toEqual([{ label: 'One', value: '1' }]));
    expect(result.current.options.other).toBeUndefined();
  });
});
