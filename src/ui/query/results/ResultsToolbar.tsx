/*
 * Lays out the request's figures on the left and the controls on the right, holding no state of
 * its own. Flattening and export go straight out through callbacks, and the column menu arrives as
 * a ready element, so the bar needs to know nothing about columns.
 */
import { Download } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { CompactButton } from '../../common/ui/compact-button';
import { Switch } from '../../common/ui/switch';
import { Tooltip, TooltipContent, TooltipTrigger } from '../../common/ui/tooltip';
import type { QueryMetrics } from '../../common/data/workspace-records';

/** The bar above the grid: the request's metrics, the flatten switch, export and the column panel. */
export function ResultsToolbar({
  queryMetrics,
  flatten,
  onFlattenChange,
  exportDisabled,
  onExport,
  columnsMenu,
}: {
  queryMetrics: QueryMetrics | undefined;
  flatten: boolean;
  onFlattenChange: (flatten: boolean) => void;
  exportDisabled: boolean;
  onExport: () => void;
  columnsMenu: ReactNode;
}) {
  // Ties the label to its switch with an id unique to this instance, so two toolbars on one screen
  // do not share it.
  const switchId = useId();
  // Stays undefined without metrics, and then neither the line nor its tooltip is drawn. A missing
  // figure reads as 0, and a capacity of 1.5 reads "Consumed: 1.50 RCU". The differing prefixes
  // keep the texts unique, which their use as React keys relies on.
  const metrics = queryMetrics && [
    `Returned: ${queryMetrics.count ?? 0}`,
    `Scanned: ${queryMetrics.scannedCount ?? 0}`,
    `Consumed: ${(queryMetrics.consumedCapacity ?? 0).toFixed(2)} RCU`,
  ];
  return (
    <div className="flex items-center gap-2">
      {/* The request's figures on one line, cut with an ellipsis where the bar is short. */}
      <div className="min-w-0 flex-1">
        {metrics && (
          <Tooltip>
            <TooltipTrigger asChild>
              <p className="w-fit max-w-full truncate text-sm text-muted-foreground">
                {metrics.map((text, index) => (
                  <span key={text}>
                    {index > 0 && <span aria-hidden> · </span>}
                    <span>{text}</span>
                  </span>
                ))}
              </p>
            </TooltipTrigger>
            <TooltipContent>{metrics.join(' · ')}</TooltipContent>
          </Tooltip>
        )}
      </div>
      <div className="flex shrink-0 items-center gap-1.5">
        <div className="flex items-center gap-1.5">
          <Switch id={switchId} checked={flatten} onCheckedChange={onFlattenChange} />
          <label htmlFor={switchId} className="cursor-pointer text-sm">
            Flatten
          </label>
        </div>
        <CompactButton label="Export JSON" icon={<Download aria-hidden />} disabled={exportDisabled} onClick={onExport} />
        {columnsMenu}
      </div>
    </div>
  );
}
