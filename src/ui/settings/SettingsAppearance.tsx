/*
 * Shows the current theme as a switch and passes a change on to the theme context. It keeps no
 * copy of the choice, so the switch and the text below it follow the context.
 */
import { useId } from 'react';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { useTheme } from '../common/theme';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Switch } from '../common/ui/switch';

/** The theme switch: on for dark; the theme context stores the choice. */
export function SettingsAppearance() {
  const { theme, toggleTheme } = useTheme();
  // A generated id ties the switch to the card title, which serves as its accessible name, and
  // cannot clash with another element on the page.
  const titleId = useId();
  // Any theme other than 'dark' is shown as light, in both the switch and the text.
  const dark = theme === 'dark';
  return (
    <div className="flex max-w-2xl flex-col gap-4">
      <SettingsSectionHeader title="Appearance" description="Customize how Vantrel looks and feels" />
      <Card>
        <CardHeader className="flex-row items-start justify-between gap-4">
          <div className="flex min-w-0 flex-col gap-1">
            <CardTitle id={titleId}>Dark Mode</CardTitle>
            <CardDescription>Toggle between light and dark theme.</CardDescription>
          </div>
          <Switch aria-labelledby={titleId} checked={dark} onCheckedChange={toggleTheme} />
        </CardHeader>
        <CardContent>
          <p className="text-sm text-muted-foreground">{dark ? 'Dark theme active' : 'Light theme active'}</p>
        </CardContent>
      </Card>
    </div>
  );
}
