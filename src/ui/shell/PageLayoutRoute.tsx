import { useState, useSyncExternalStore } from 'react';
import { Outlet, useOutletContext } from 'react-router';
import { PageContent, PageLayout, pageInsetX } from '../common/page/page-layout';
import { cn } from '../common/ui/cn';
import { createPageMetaStore, PageMetaContext, type PageMetaStore } from '../common/page/page-meta';

function PageHeader({ store }: { store: PageMetaStore }) {
  const { title, description, actions } = useSyncExternalStore(store.subscribe, store.get);
  if (title === undefined && description === undefined && actions === undefined) return null;
  return (
    <header className={cn('flex min-h-14 shrink-0 flex-wrap items-center justify-between gap-x-4 gap-y-2 border-b py-3', pageInsetX)}>
      {/* A title wraps, also inside a long name, rather than being cut in a narrow window. */}
      <div className="flex min-w-0 flex-1 basis-48 flex-col gap-0.5">
        {title !== undefined && <h1 className="text-2xl font-semibold wrap-anywhere @max-lg/page:text-xl">{title}</h1>}
        {description !== undefined && <p className="text-sm text-muted-foreground">{description}</p>}
      </div>
      {actions !== undefined && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
    </header>
  );
}

/** The frame of the full pages: a header the page fills in, and the page's scrolling content. */
export function PageLayoutRoute() {
  const context = useOutletContext();
  const [store] = useState(createPageMetaStore);
  return (
    <PageMetaContext.Provider value={store.set}>
      <PageLayout>
        <PageHeader store={store} />
        <PageContent>
          <Outlet context={context} />
        </PageContent>
      </PageLayout>
    </PageMetaContext.Provider>
  );
}
