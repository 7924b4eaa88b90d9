/*
 * Shows the outcome of a finished import in a modal dialog. The parent holds the result, and its
 * presence alone opens the dialog, so no open flag is kept here. From the result come the title,
 * three figures drawn by a small tile component, and a scrolling list of failures when there are
 * any. Every way of closing ends in the parent's callback, which has to clear the result.
 */
import type { ImportResult } from '../../shared/exchange-types';
import { Button } from '../common/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';

interface EntityImportResultDialogProps {
  /** The finished import; the dialog is open while there is one. */
  result: ImportResult | undefined;
  /**
   * Called by the Close button and by the dialog's own dismissal alike. The dialog stays open
   * until the parent answers by setting the result to undefined.
   */
  onClose: () => void;
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl element.
 */
function Count({ label, value }: { label: string; value: number }) {
  return (
    <div className="flex flex-col items-center gap-1 rounded-md border px-3 py-2">
      <dt className="text-sm text-muted-foreground">{label}</dt>
      <dd className="text-xl font-semibold tabular-nums">{value}</dd>
    </div>
  );
}

/** What an import did: its counts and each entity that failed. */
export function EntityImportResultDialog({ result, onClose }: EntityImportResultDialogProps) {
  // Total is added up here rather than read from the result: 5 imported and 2 skipped show 7, and
  // the error count is not added to it.
  return (
    <Dialog open={result !== undefined} onOpenChange={(open) => !open && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{result?.success === false ? 'Import Complete with Errors' : 'Import Complete'}</DialogTitle>
          <DialogDescription>Summary of the import operation</DialogDescription>
        </DialogHeader>
        {result && (
          <div className="flex flex-col gap-3">
            <dl className="grid grid-cols-3 gap-2">
              <Count label="Imported" value={result.imported} />
              <Count label="Skipped" value={result.skipped} />
              <Count label="Total" value={result.imported + result.skipped} />
            </dl>
            {result.errors.length > 0 && (
              <section aria-labelledby="import-errors" className="flex flex-col gap-2">
                <h3 id="import-errors" className="font-medium text-destructive">
                  Errors ({result.errors.length})
                </h3>
                <ul className="flex max-h-48 flex-col gap-1 overflow-auto text-sm">
                  {result.errors.map((error, index) => (
                    <li key={index} className="break-words">
                      <span className="font-medium">{error.entityName}</span>: {error.error}
                    </li>
                  ))}
                </ul>
              </section>
            )}
          </div>
        )}
        <DialogFooter>
          <Button onClick={onClose}>Close</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
