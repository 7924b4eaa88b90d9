/**
 * Holds the region table, the text that shows a region, and the search over both of its fields.
 * The order of the table is the order on screen, since filtering keeps it. The label text is built
 * for display and is not what the search looks at.
 */
export interface AwsRegion {
  /**
   * The value that pickers report and compare, so it has to be unique in the table.
   */
  id: string;
  name: string;
}

/** The regions a profile or connection can name, in the order the pickers list them. */
export const AWS_REGIONS: readonly AwsRegion[] = [
  { id: 'us-east-1', name: 'US East (N. Virginia)' },
  { id: 'us-east-2', name: 'US East (Ohio)' },
  { id: 'us-west-1', name: 'US West (N. California)' },
  { id: 'us-west-2', name: 'US West (Oregon)' },
  { id: 'af-south-1', name: 'Africa (Cape Town)' },
  { id: 'ap-east-1', name: 'Asia Pacific (Hong Kong)' },
  { id: 'ap-south-1', name: 'Asia Pacific (Mumbai)' },
  { id: 'ap-south-2', name: 'Asia Pacific (Hyderabad)' },
  { id: 'ap-northeast-1', name: 'Asia Pacific (Tokyo)' },
  { id: 'ap-northeast-2', name: 'Asia Pacific (Seoul)' },
  { id: 'ap-northeast-3', name: 'Asia Pacific (Osaka)' },
  { id: 'ap-southeast-1', name: 'Asia Pacific (Singapore)' },
  { id: 'ap-southeast-2', name: 'Asia Pacific (Sydney)' },
  { id: 'ap-southeast-3', name: 'Asia Pacific (Jakarta)' },
  { id: 'ap-southeast-4', name: 'Asia Pacific (Melbourne)' },
  { id: 'ca-central-1', name: 'Canada (Central)' },
  { id: 'eu-central-1', name: 'Europe (Frankfurt)' },
  { id: 'eu-central-2', name: 'Europe (Zurich)' },
  { id: 'eu-west-1', name: 'Europe (Ireland)' },
  { id: 'eu-west-2', name: 'Europe (London)' },
  { id: 'eu-west-3', name: 'Europe (Paris)' },
  { id: 'eu-south-1', name: 'Europe (Milan)' },
  { id: 'eu-south-2', name: 'Europe (Spain)' },
  { id: 'eu-north-1', name: 'Europe (Stockholm)' },
  { id: 'il-central-1', name: 'Israel (Tel Aviv)' },
  { id: 'me-south-1', name: 'Middle East (Bahrain)' },
  { id: 'me-central-1', name: 'Middle East (UAE)' },
  { id: 'sa-east-1', name: 'South America (São Paulo)' },
];

/** A region as its row and the closed picker show it. */
export const regionLabel = (region: AwsRegion) => `${region.id} - ${region.name}`;

/** The regions whose id or name contains the search, ignoring case, in table order. */
export function matchRegions(search: string, regions: readonly AwsRegion[] = AWS_REGIONS): readonly AwsRegion[] {
  // Hands back the given array itself, not a copy, which the readonly type keeps callers from
  // changing.
  if (!search) return regions;
  const needle = search.toLocaleLowerCase();
  // The id and the name are tested apart, so "1 - us" finds nothing although the label "us-east-1
  // - US East (N. Virginia)" contains it when case is ignored.
  return regions.filter(({ id, name }) => id.toLocaleLowerCase().includes(needle) || name.toLocaleLowerCase().includes(needle));
}
