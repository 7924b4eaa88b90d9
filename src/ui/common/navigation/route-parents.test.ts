/*
 * Runs the parent lookup over two tables of paths. The first holds paths that go up, either
 * through a row of their own or through the workspace fallback; the second holds paths that stay.
 */
import { describe, expect, it } from 'vitest';
import { parentRoute } from './route-parents';

describe('parentRoute', () => {
  it.each([
    ['/settings/aws-profiles/new', '/settings/aws-profiles'],
    ['/settings/connections/new', '/settings/connections'],
    ['/settings/connections/12', '/settings/connections'],
    ['/settings', '/'],
    ['/connections/new', '/'],
    ['/collections/new', '/'],
    ['/collections/4', '/'],
    ['/entities/create', '/'],
    ['/entities/7', '/'],
    ['/items/edit?configurationId=2&pkName=pk', '/'],
    ['/entities/7/', '/'],
    // Paths without a row of their own.
    ['/settings/connections', '/'],
    ['/settings/query', '/'],
    ['/settings/aws-profiles', '/'],
    ['/settings/cloud', '/'],
    ['/nowhere', '/'],
    ['/entities/7/extra', '/'],
  ])('%s goes up to %s', (path, parent) => {
    expect(parentRoute(path)).toBe(parent);
  });

  it.each(['/', '', '/onboarding', '/detached-tab?token=detached-1-ab'])('%s stays', (path) => {
    // An empty path is read as "/", whose row holds null, and the detached tab's token is cut off
    // before matching.
    expect(parentRoute(path)).toBeNull();
  });
});
