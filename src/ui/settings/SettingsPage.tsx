import { ArrowLeft } from 'lucide-react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { PageLayout } from '../common/page/page-layout';
import { Button } from '../common/ui/button';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '../common/ui/tabs';
import { getSettingsTab, settingsTabRoutes } from './settings-tabs';

/** The settings page: its header, the tab row that follows the path, and the active tab's screen. */
export function SettingsPage() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const active = getSettingsTab(pathname);
  const chooseTab = (value: string) => {
    const tab = settingsTabRoutes.find((row) => row.value === value);
    if (tab) void navigate(tab.route);
  };

  return (
    <PageLayout>
      <header className="flex flex-wrap items-start justify-between gap-x-4 gap-y-2 border-b px-6 pt-5 pb-4">
        <div className="flex min-w-0 flex-col gap-1">
          <h1 className="text-xl leading-tight font-semibold">Settings</h1>
          <p className="text-muted-foreground">Manage your Vantrel preferences and configurations</p>
        </div>
        <Button variant="outline" onClick={() => void navigate('/')}>
          <ArrowLeft aria-hidden />
          Back to Queries
        </Button>
      </header>
      {/* Each choice is a move to another page, so arrow keys only move the focus. */}
      <Tabs value={active} onValueChange={chooseTab} activationMode="manual" className="min-h-0 flex-1 gap-0">
        <div className="border-b px-6 py-2">
          <TabsList aria-label="Settings sections" className="h-auto max-w-full flex-wrap justify-start">
            {settingsTabRoutes.map(({ value, label }) => (
              <TabsTrigger key={value} value={value} className="h-7">
                {label}
              </TabsTrigger>
            ))}
          </TabsList>
        </div>
        <TabsContent value={active} className="min-h-0 overflow-auto p-6">
          <Outlet />
        </TabsContent>
      </Tabs>
    </PageLayout>
  );
}
