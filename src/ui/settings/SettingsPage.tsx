import { ArrowLeft } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { PageLayout, pageInsetX } from '../common/page/page-layout';
import { cn } from '../common/ui/cn';
import { Button } from '../common/ui/button';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '../common/ui/tabs';
import { getSettingsTab, settingsTabRoutes } from './settings-tabs';

/** The settings page: its header, the tab row that follows the path, and the active tab's screen. */
export function SettingsPage() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const active = getSettingsTab(pathname);
  const tabList = useRef<HTMLDivElement>(null);
  // In a narrow window the row scrolls: the selected tab is brought into view, also on opening.
  useEffect(() => {
    tabList.current?.querySelector('[data-state="active"]')?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [active]);
  const chooseTab = (value: string) => {
    const tab = settingsTabRoutes.find((row) => row.value === value);
    if (tab) void navigate(tab.route);
  };

  return (
    <PageLayout>
      <header className={cn('flex flex-wrap items-start justify-between gap-x-4 gap-y-2 border-b pt-5 pb-4', pageInsetX)}>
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
        {/* One row that scrolls sideways in a narrow window, so the tabs never push the screen down. */}
        <div className={cn('scroll-px-4 overflow-x-auto border-b py-2', pageInsetX)}>
          <TabsList ref={tabList} aria-label="Settings sections" className="h-auto justify-start">
            {settingsTabRoutes.map(({ value, label }) => (
              <TabsTrigger key={value} value={value} className="h-7">
                {label}
              </TabsTrigger>
            ))}
          </TabsList>
        </div>
        <TabsContent value={active} className="min-h-0 overflow-auto p-6 @max-lg/page:p-4">
          <Outlet />
        </TabsContent>
      </Tabs>
    </PageLayout>
  );
}
