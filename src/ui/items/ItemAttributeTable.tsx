/*
 * Draws an item's attributes as an editable table while the rows themselves stay with the caller.
 * An edit travels upward as a row id plus a partial change, and the table is drawn again from
 * whatever rows the caller passes next; no state is kept here. The control for a value depends on
 * the row's type, and key, existing and removed rows each lock different controls. The item editor
 * passes its live rows in, while the preview passes fixed sample rows with everything disabled.
 */
import { PlusIcon } from 'lucide-react';
import { memo } from 'react';
import { attributeRowTypeOptions, type AttributeRowType } from '../lib/attribute-editing';
import { Button } from '../common/ui/button';
import { cn } from '../common/ui/cn';
import { Input } from '../common/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import { BooleanSelect } from './BooleanSelect';
import type { ItemAttributeRow } from './item-edit-states';
import { JsonAttributeEditor } from './tree/JsonAttributeEditor';

/**
 * A partial change: it carries just the fields that differ, so a handler has to merge it into the
 * row. The id and the key and existing flags cannot be changed this way.
 */
export type RowChange = Partial<Pick<ItemAttributeRow, 'name' | 'type' | 'value' | 'isRemoved'>>;

interface RowProps {
  row: ItemAttributeRow;
  onChange: (id: string, change: RowChange) => void;
  /** Every control of the row disabled, as a read-only sample shows it. */
  disabled?: boolean;
}

function ValueControl({ row, onChange, label, disabled }: RowProps & { label: string }) {
  // Key values identify the stored item, and a removed row has to be restored before it is edited,
  // so both lock the value. The NULL case does not use this flag, as its input is disabled
  // whatever the row's state.
  const locked = disabled || row.isKey || row.isRemoved;
  // Values travel as text whatever the type: a BOOL switched on arrives as 'true', not as a
  // boolean.
  const set = (value: string) => onChange(row.id, { value });
  switch (row.type) {
    case 'BOOL':
      // Text other than exactly 'true' shows as false, and the row keeps that text until the user
      // picks a value.
      return <BooleanSelect value={row.value === 'true'} onChange={(next) => set(String(next))} disabled={locked} label={label} className="w-28" />;
    case 'JSON':
      return (
        <div role="group" aria-label={label} className="overflow-x-auto rounded-md border p-2">
          <JsonAttributeEditor text={row.value} onTextChange={set} disabled={locked} label={row.name.trim() || 'new attribute'} />
        </div>
      );
    case 'NULL':
      return <Input aria-label={label} value="null" disabled />;
    default:
      return <Input aria-label={label} className="font-mono" value={row.value} disabled={locked} onChange={(event) => set(event.target.value)} />;
  }
}

/**
 * memo skips a row whose props are identical, so typing in one row need not redraw the others.
 * That relies on the caller replacing a changed row object instead of mutating it, and on passing
 * the same onChange function between draws.
 */
const AttributeRowView = memo(function AttributeRowView({ row, onChange, disabled = false }: RowProps) {
  // A blank name falls back, so the accessible labels still say something: an added row reads
  // 'Value of new attribute'.
  const name = row.name.trim() || 'new attribute';
  return (
    // A removed row is dimmed, all but its Undo button.
    <tr className={cn('border-b align-top last:border-0', row.isRemoved && '[&>td:not(:last-child)]:opacity-50')}>
      <td className="py-2 pr-3">
        <Input
          aria-label={row.isExisting ? `Name of ${name}` : 'Attribute name'}
          className="font-mono"
          value={row.name}
          disabled={disabled || row.isKey || row.isExisting}
          onChange={(event) => onChange(row.id, { name: event.target.value })}
        />
        {row.isKey && <p className="mt-1 text-xs text-muted-foreground">Key attribute</p>}
      </td>
      <td className="min-w-0 py-2 pr-3">
        <ValueControl row={row} onChange={onChange} label={`Value of ${name}`} disabled={disabled} />
      </td>
      <td className="py-2 pr-3">
        <Select value={row.type} onValueChange={(type) => onChange(row.id, { type: type as AttributeRowType })} disabled={disabled || row.isKey || row.isRemoved}>
          <SelectTrigger aria-label={`Type of ${name}`}>
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {attributeRowTypeOptions.map((option) => (
              <SelectItem key={option.value} value={option.value}>
                {option.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </td>
      <td className="py-2">
        <Button
          variant="outline"
          size="sm"
          aria-label={`${row.isRemoved ? 'Undo' : 'Remove'} ${name}`}
          disabled={disabled || row.isKey}
          onClick={() => onChange(row.id, { isRemoved: !row.isRemoved })}
        >
          {row.isRemoved ? 'Undo' : 'Remove'}
        </Button>
      </td>
    </tr>
  );
});

export interface ItemAttributeTableProps {
  rows: ItemAttributeRow[];
  onRowChange: (id: string, change: RowChange) => void;
  onAddRow: () => void;
  /** A sample shown read-only: every control disabled. */
  disabled?: boolean;
}

/** Form mode: one row per attribute, keys first. */
export function ItemAttributeTable({ rows, onRowChange, onAddRow, disabled = false }: ItemAttributeTableProps) {
  return (
    <div className="flex flex-col gap-3">
      <table className="w-full table-fixed text-left">
        <colgroup>
          <col className="w-[22%]" />
          <col />
          <col className="w-32" />
          <col className="w-24" />
        </colgroup>
        <thead className="border-b text-sm text-muted-foreground">
          <tr>
            <th className="py-2 pr-3 font-medium">Attribute name</th>
            <th className="py-2 pr-3 font-medium">Value</th>
            <th className="py-2 pr-3 font-medium">Type</th>
            <th className="py-2 font-medium">Remove</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <AttributeRowView key={row.id} row={row} onChange={onRowChange} disabled={disabled} />
          ))}
        </tbody>
      </table>
      <Button variant="outline" className="self-start" onClick={onAddRow} disabled={disabled}>
        <PlusIcon /> Add new attribute
      </Button>
    </div>
  );
}
