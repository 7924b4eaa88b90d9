import { Download } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { Badge } from '../../common/ui/badge';
import { Button } from '../../common/ui/button';
import { Switch } from '../../common/ui/switch';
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
  const switchId = useId();
  return (
    <div className="flex flex-wrap items-center gap-2">
      {queryMetrics && (
        <div className="flex flex-wrap items-center gap-1.5">
          <Badge variant="secondary">Returned: {queryMetrics.count ?? 0}</Badge>
          <Badge variant="secondary">Scanned: {queryMetrics.scannedCount ?? 0}</Badge>
          <Badge variant="secondary">Consumed: {(queryMetrics.consumedCapacity ?? 0).toFixed(2)} RCU</Badge>
        </div>
      )}
      <div className="ml-auto flex flex-wrap items-center gap-2">
        <div className="flex items-center gap-2">
          <Switch id={switchId} checked={flatten} onCheckedChange={onFlattenChange} />
          <label htmlFor={switchId} className="cursor-pointer text-sm">
            Flatten
          </label>
        </div>
        <Button variant="outline" size="sm" disabled={exportDisabled} onClick={onExport}>
          <Download aria-hidden />
          Export JSON
        </Button>
        {columnsMenu}
      </div>
    </div>
  );
}
