import { useContext } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { PageMetaContext, usePageMeta } from '../../common/page/page-meta';
import { cn } from '../../common/ui/cn';

/** The place of a screen that is not built yet: it names the screen and what the route gave it. */
export function ScreenStandIn({ name }: { name: string }) {
  const given = [...Object.entries(useParams()).filter(([key]) => key !== '*'), ...useSearchParams()[0].entries()];
  // Under the page layout route the name goes into the page header, as a real page's title does.
  const inPageLayout = useContext(PageMetaContext) !== undefined;
  usePageMeta({ title: name });
  return (
    <div className={cn('flex min-h-0 flex-1 flex-col gap-3', !inPageLayout && 'overflow-auto')}>
      {!inPageLayout && <h1 className="text-xl font-semibold">{name}</h1>}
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
    </div>
  );
}
