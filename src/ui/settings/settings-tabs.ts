export type SettingsTab = 'query' | 'connections' | 'aws-profiles' | 'appearance' | 'updates' | 'cloud';

/** The settings tabs in the order the tab row shows them, each with its route. */
export const settingsTabRoutes: ReadonlyArray<{ value: SettingsTab; label: string; route: string }> = [
  { value: 'query', label: 'Preferences', route: '/settings/query' },
  { value: 'connections', label: 'Connections', route: '/settings/connections' },
  { value: 'aws-profiles', label: 'AWS Profiles', route: '/settings/aws-profiles' },
  { value: 'appearance', label: 'Appearance', route: '/settings/appearance' },
  { value: 'updates', label: 'Updates', route: '/settings/updates' },
  { value: 'cloud', label: 'Cloud Sync', route: '/settings/cloud' },
];

/** The tab of a path: the first whose route begins it, else Preferences. */
export function getSettingsTab(path: string): SettingsTab {
  return settingsTabRoutes.find(({ route }) => path.startsWith(route))?.value ?? 'query';
}
