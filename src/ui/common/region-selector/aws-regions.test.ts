/*
 * Checks the region search: the full table for an empty text, then matches on part of an id or a
 * name in any letter case.
 */
import { describe, expect, it } from 'vitest';
import { AWS_REGIONS, matchRegions } from './aws-regions';

const ids = (search: string) => matchRegions(search).map((region) => region.id);

describe('matchRegions', () => {
  it('lists all 28 regions, in table order, for an empty search', () => {
    expect(AWS_REGIONS).toHaveLength(28);
    expect(ids('')).toEqual(AWS_REGIONS.map((region) => region.id));
  });

  it.each([
    ['EU', ['eu-central-1', 'eu-central-2', 'eu-west-1', 'eu-west-2', 'eu-west-3', 'eu-south-1', 'eu-south-2', 'eu-north-1']],
    ['tokyo', ['ap-northeast-1']],
    ['PAULO', ['sa-east-1']],
    ['east-2', ['us-east-2', 'ap-northeast-2', 'ap-southeast-2']],
    ['asia pacific (s', ['ap-northeast-2', 'ap-southeast-1', 'ap-southeast-2']],
    // The row's " - " joins id and name; it belongs to neither.
    [' - ', []],
    ['1 - US', []],
    ['xyz', []],
  ])('"%s" matches %j', (search, expected) => {
    // Order counts here: "east-2" must give us-east-2, ap-northeast-2 and ap-southeast-2 as the
    // table lists them.
    expect(ids(search)).toEqual(expected);
  });
});
