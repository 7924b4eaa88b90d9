/*
 * Asks what an export should contain and hands the answer to the parent as one options object. Two
 * switches and a set of collection ids are kept in local state, which is reset on each opening and
 * adjusted when the loaded collections change. Both adjustments happen during render, by comparing
 * the current value with the one remembered from before. Confirming turns the state into options
 * and leaves closing the dialog to the parent.
 */
import { useId, useState } from 'react';
import type { ExportOptions } from '../../shared/exchange-types';
import { useCollections } from '../common/data/loaders';
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from '../common/ui/accordion';
import { Button } from '../common/ui/button';
import { Checkbox } from '../common/ui/checkbox';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';
import { Label } from '../common/ui/label';
import { Switch } from '../common/ui/switch';

interface ExportOptionsDialogProps {
  open: boolean;
  /**
   * Called with false by Cancel, and also passed to the dialog for its own open changes.
   */
  onOpenChange: (open: boolean) => void;
  /** Opened for one entity: its queries are the ones exported. */
  forEntity?: boolean;
  onConfirm: (options: ExportOptions) => void;
}

/** What an export writes besides the entities: their saved queries, and which collections. */
export function ExportOptionsDialog({ open, onOpenChange, forEntity = false, onConfirm }: ExportOptionsDialogProps) {
  const id = useId();
  const { collections } = useCollections();
  const [exportQueries, setExportQueries] = useState(true);
  const [exportCollections, setExportCollections] = useState(true);
  // Holds ids, not records, so a choice survives a reload of the collections.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // The open value last acted on. It starts false, so a dialog mounted already open still gets its
  // opening reset.
  const [wasOpen, setWasOpen] = useState(false);

  // Every opening starts with both switches on and every collection chosen.
  if (open !== wasOpen) {
    // State is set during render, which makes React render again before painting, so the previous
    // choices never flash up. Recording the new value is what makes the condition false next time;
    // without it the rendering would loop.
    setWasOpen(open);
    if (open) {
      setExportQueries(true);
      setExportCollections(true);
      setSelected(new Set(collections.map((collection) => collection.id)));
    }
  }
  // Collections that arrive while it is open are chosen too, as they would have been at the opening.
  const [known, setKnown] = useState(collections);
  // Compared by reference. This relies on the loader returning the same array until the data
  // changes; a new array on every render would set state endlessly.
  if (known !== collections) {
    setKnown(collections);
    // Adds only ids that were not known before, so a collection the user has unticked stays
    // unticked. With 1 and 2 known and only 1 selected, a reload bringing 1, 2 and 3 gives 1 and
    // 3.
    if (open) setSelected(new Set([...selected, ...collections.filter((c) => !known.some((k) => k.id === c.id)).map((c) => c.id)]));
  }

  // Goes through the loaded collections rather than the set, so ids of collections that have since
  // disappeared drop out and the result follows the list's order. The "selected" figure in the
  // heading uses it for the same reason.
  const chosenIds = collections.filter((collection) => selected.has(collection.id)).map((collection) => collection.id);
  const confirm = () => {
    const options: ExportOptions = { exportQueries, exportCollections };
    // The id list is left out, not sent empty, when the collections switch is off or nothing is
    // chosen.
    if (exportCollections && chosenIds.length > 0) options.selectedCollectionIds = chosenIds;
    onConfirm(options);
  };
  const toggle = (collectionId: number, checked: boolean) => {
    // Works on a copy because React skips the update when it is given the same Set object again.
    const next = new Set(selected);
    if (checked) next.add(collectionId);
    else next.delete(collectionId);
    setSelected(next);
  };

  // Export is disabled while both switches are off, so the confirmed options have at least one of
  // the two flags set. The checkbox may report a state that is not a boolean, hence the comparison
  // with true.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Export Options</DialogTitle>
          <DialogDescription>
            Select collections to export. Entities belonging to selected collections will be included automatically.
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-3">
          <div className="flex items-center gap-2">
            <Switch id={`${id}-queries`} checked={exportQueries} onCheckedChange={setExportQueries} />
            <Label htmlFor={`${id}-queries`}>
              Export Queries
              {forEntity && <span className="font-normal text-muted-foreground">(for this entity)</span>}
            </Label>
          </div>
          <div className="flex items-center gap-2">
            <Switch id={`${id}-collections`} checked={exportCollections} onCheckedChange={setExportCollections} />
            <Label htmlFor={`${id}-collections`}>Export Collections</Label>
          </div>
          {exportCollections && collections.length > 0 && (
            <Accordion type="single" collapsible className="rounded-md border px-3">
              <AccordionItem value="collections">
                <AccordionTrigger>
                  Select Collections ({chosenIds.length}/{collections.length} selected)
                </AccordionTrigger>
                <AccordionContent className="flex flex-col gap-2">
                  <div className="flex gap-2">
                    <Button type="button" size="sm" variant="outline" onClick={() => setSelected(new Set(collections.map((c) => c.id)))}>
                      Select All
                    </Button>
                    <Button type="button" size="sm" variant="outline" onClick={() => setSelected(new Set())}>
                      Deselect All
                    </Button>
                  </div>
                  <ul className="flex max-h-48 flex-col gap-2 overflow-auto py-1">
                    {collections.map((collection) => (
                      <li key={collection.id} className="flex min-w-0 items-center gap-2">
                        <Checkbox
                          id={`${id}-collection-${collection.id}`}
                          checked={selected.has(collection.id)}
                          onCheckedChange={(checked) => toggle(collection.id, checked === true)}
                        />
                        <Label htmlFor={`${id}-collection-${collection.id}`} className="min-w-0 truncate font-normal" title={collection.name}>
                          {collection.name}
                        </Label>
                      </li>
                    ))}
                  </ul>
                </AccordionContent>
              </AccordionItem>
            </Accordion>
          )}
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Cancel
          </Button>
          <Button disabled={!exportQueries && !exportCollections} onClick={confirm}>
            Export
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
