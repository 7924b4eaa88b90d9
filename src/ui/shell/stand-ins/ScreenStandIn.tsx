import { createContext, useContext } from 'react';
import { Outlet, useParams, useSearchParams } from 'react-router';
import { PageMetaContext, usePageMeta } from '../../common/page/page-meta';
import { cn } from '../../common/ui/cn';

/** Set inside a parent stand-in, whose child then draws as a section of it. */
const InsideStandIn = createContext(false);

/**
 * The place of a screen that is not built yet: it names the screen and what the route gave it,
 * and draws the matched child route of a parent screen below.
 */
export function ScreenStandIn({ name, withOutlet = false }: { name: string; withOutlet?: boolean }) {
  const params = Object.entries(useParams()).filter(([key]) => key !== '*');
  const [search] = useSearchParams();
  // A parent's parameters are its child's; the child lists them.
  const given = withOutlet ? [] : [...params, ...search.entries()];
  const nested = useContext(InsideStandIn);
  // Under the page layout route the name goes into the page header, as a real page's title does.
  const inPageLayout = useContext(PageMetaContext) !== undefined;
  usePageMeta({ title: name });
  const Heading = nested ? 'h2' : 'h1';
  return (
    <div className={cn('flex min-h-0 flex-1 flex-col gap-3', nested ? 'border-t pt-4' : !inPageLayout && 'overflow-auto p-6')}>
      {!inPageLayout && <Heading className={nested ? 'text-lg font-semibold' : 'text-xl font-semibold'}>{name}</Heading>}
      {given.length > 0 && (
        <dl className="grid w-fit grid-cols-[auto_auto] gap-x-4 gap-y-1 font-mono text-sm">
          {given.map(([key, value]) => (
            <div key={key} className="contents">
              <dt className="text-muted-foreground">{key}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
      {withOutlet && (
        <InsideStandIn.Provider value>
          <Outlet />
        </InsideStandIn.Provider>
      )}
    </div>
  );
}
