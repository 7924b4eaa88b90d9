import { PREVIEW_DATA } from '../../lib/query-preview';
import { ResultsTable } from './ResultsTable';

export interface ResultsPreviewProps {
  flatten: boolean;
  allowColumnsToAutoGrow: boolean;
  showJsonObjectsAsChildRows: boolean;
  /** The table's own flatten switch sets the same value as the page's. */
  onFlattenChange: (flatten: boolean) => void;
}

/** The results table over the fixed sample items, with no table and no tab behind it. */
export function ResultsPreview({ flatten, allowColumnsToAutoGrow, showJsonObjectsAsChildRows, onFlattenChange }: ResultsPreviewProps) {
  return (
    <ResultsTable
      data={PREVIEW_DATA}
      flatten={flatten}
      onFlattenChange={onFlattenChange}
      allowColumnsToAutoGrow={allowColumnsToAutoGrow}
      showJsonObjectsAsChildRows={showJsonObjectsAsChildRows}
    />
  );
}
