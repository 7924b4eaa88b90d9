/*
 * Draws one attribute value as a tree of editable nodes, each map or list drawing its members with
 * the same component one depth further down. Values come down through props. An edit goes up as a
 * whole replacement value: each parent puts the child's new value into a copy of its own map or
 * list and reports that in turn, until the root's caller receives the complete value. Nodes keep
 * just their open state and, for lists, element identities, so the caller must hand the reported
 * value back for an edit to show.
 */
import { ChevronDownIcon, ChevronRightIcon, PlusIcon, XIcon } from 'lucide-react';
import { useRef, useState } from 'react';
import type { WireAttributeValue, WireItem } from '../../../shared/dynamodb-types';
import { getDdbType } from '../../lib/attribute-display';
import { Button } from '../../common/ui/button';
import { IconButton } from '../../common/ui/icon-button';
import { Input } from '../../common/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../../common/ui/select';
import { createDefaultValue, nextFieldName, renameMember, setMembersOf, typeOptions } from './attribute-tree';
import { BooleanSelect } from '../BooleanSelect';
import { CommitOnBlurInput } from './CommitOnBlurInput';

/**
 * A node does not change the value it is given; onChange receives the full replacement for this
 * node, tag included, not a patch.
 */
export interface AttributeValueEditorProps {
  value: WireAttributeValue;
  onChange: (value: WireAttributeValue) => void;
  disabled?: boolean;
  /** 0 at the root; nodes below 2 start open. */
  depth: number;
  /** A map member's name, or a list element's index. */
  keyName: string;
  /** Where the node sits, for the accessible names of its controls ("profile.city", "grid[0]"). */
  path: string;
  /**
   * Passed for map members alone. The committed name goes to renameMember, where a sibling already
   * holding that name gives way to this one.
   */
  onKeyChange?: (name: string) => void;
  /**
   * Left out for the root, which therefore shows no remove button.
   */
  onRemove?: () => void;
  showKey?: boolean;
  /**
   * A list element shows its index as plain text, since its position is its name and cannot be
   * edited.
   */
  isListElement?: boolean;
}

/**
 * Reads the payload under a type tag without narrowing the union. The result is unknown and may be
 * undefined, so callers convert it or supply a fallback.
 */
const member = (value: WireAttributeValue, tag: string): unknown => (value as Record<string, unknown>)[tag];

/**
 * Shared by all lists on the page and never reset, so an id that was dropped is not given to a
 * later element.
 */
let elementCount = 0;

/** Identities of a list's elements that stay with them while others are added or removed. */
function useElementIds(length: number) {
  // A ref, not state: the ids are brought to the list's length during render, before the elements
  // that use them as React keys are drawn, and without a second render.
  const ids = useRef<string[]>([]);
  // New ids go at the end, which matches "Add item". A list growing from 2 to 3 keeps its first
  // two ids and their open nodes.
  while (ids.current.length < length) ids.current.push(`element:${(elementCount += 1)}`);
  // Cuts from the end when the list got shorter without a call to remove. After such a call the
  // lengths already agree and nothing is cut.
  if (ids.current.length > length) ids.current = ids.current.slice(0, length);
  return {
    ids: ids.current,
    // Drops the id of that very element: removing index 0 from ids 1, 2, 3 leaves 2, 3, so the
    // later elements keep their state at their new positions.
    remove: (index: number) => (ids.current = ids.current.filter((_, i) => i !== index)),
  };
}

/**
 * The input for a value that fits on one line. Text is committed as a new value of the same type,
 * so typing here cannot change the type; the select beside it does that.
 */
function ValueInput({ value, onChange, disabled, path }: Pick<AttributeValueEditorProps, 'value' | 'onChange' | 'disabled' | 'path'>) {
  const type = getDdbType(value);
  const label = `Value of ${path}`;
  const inputClass = 'h-7 min-w-24 flex-1 font-mono text-sm';
  switch (type) {
    case 'S':
    case 'N':
      // A number stays text, as the N tag carries it, so long numbers pass through without being
      // rounded to a double.
      return (
        <CommitOnBlurInput
          aria-label={label}
          className={inputClass}
          placeholder={type === 'S' ? 'String value' : 'Number value'}
          disabled={disabled}
          value={String(member(value, type) ?? '')}
          onCommit={(text) => onChange(type === 'S' ? { S: text } : { N: text })}
        />
      );
    case 'SS':
    case 'NS': {
      // The set is shown joined by ", " and split again by setMembersOf on commit: "a, , b"
      // becomes the members a and b. Focus without a change of text commits nothing, so the set
      // then stays as it was.
      const members = member(value, type);
      return (
        <CommitOnBlurInput
          aria-label={label}
          className={inputClass}
          placeholder={type === 'SS' ? 'Comma-separated strings' : 'Comma-separated numbers'}
          disabled={disabled}
          value={Array.isArray(members) ? members.join(', ') : ''}
          onCommit={(text) => onChange(type === 'SS' ? { SS: setMembersOf(text) } : { NS: setMembersOf(text) })}
        />
      );
    }
    case 'BOOL':
      return <BooleanSelect value={Boolean(member(value, 'BOOL'))} onChange={(next) => onChange({ BOOL: next })} disabled={disabled} label={label} className="h-7 w-24 text-sm" />;
    case 'NULL':
      // Null has no content to edit, so this input is disabled even in an editable tree.
      return <Input aria-label={label} className={inputClass} value="null" disabled />;
    default:
      // Maps and lists land here; their members are drawn by AttributeValueEditor below the line.
      return null;
  }
}

/** One node of the tree editor: its key, type and value on one line, and a map's or list's members below. */
export function AttributeValueEditor(props: AttributeValueEditorProps) {
  const { value, onChange, disabled = false, depth, keyName, path, onKeyChange, onRemove, showKey = false, isListElement = false } = props;
  const type = getDdbType(value);
  // Depth sets the starting state alone: 0 and 1 open, 2 and deeper closed. The state lasts as
  // long as the node's React key, so a renamed map member, keyed by its name, starts again from
  // this default.
  const [open, setOpen] = useState(depth < 2);
  // Undefined means "not a map", while an empty map is still an object, so the checks below also
  // draw an empty map with its "Add field" button.
  const map = type === 'M' ? ((member(value, 'M') ?? {}) as WireItem) : undefined;
  const list = type === 'L' ? ((member(value, 'L') ?? []) as WireAttributeValue[]) : undefined;
  // Called for every type, with length 0 when the value is no list, because hooks must run in the
  // same order on each render and a node's type can change.
  const elements = useElementIds(list?.length ?? 0);
  const nested = map !== undefined || list !== undefined;
  // The root's controls name the whole value, apart from the form row's own type select.
  const own = depth === 0 ? `${path} value` : path;

  return (
    <div className="flex flex-col gap-1">
      <div className="flex items-center gap-1.5">
        {nested ? (
          <IconButton
            size="icon-sm"
            label={`${open ? 'Collapse' : 'Expand'} ${own}`}
            aria-expanded={open}
            icon={open ? <ChevronDownIcon /> : <ChevronRightIcon />}
            onClick={() => setOpen(!open)}
          />
        ) : (
          <span aria-hidden className="w-7 shrink-0" />
        )}
        {showKey &&
          (isListElement ? (
            <span className="w-10 shrink-0 font-mono text-sm text-muted-foreground">[{keyName}]</span>
          ) : (
            <CommitOnBlurInput
              aria-label={`Key of ${path}`}
              placeholder="Key"
              className="h-7 w-28 shrink-0 font-mono text-sm"
              disabled={disabled}
              value={keyName}
              onCommit={(name) => onKeyChange?.(name)}
            />
          ))}
        <Select value={type} onValueChange={(next) => onChange(createDefaultValue(next))} disabled={disabled}>
          <SelectTrigger aria-label={`Type of ${own}`} className="h-7 w-28 shrink-0 text-sm">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {typeOptions.map((option) => (
              <SelectItem key={option.value} value={option.value}>
                {option.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <ValueInput value={value} onChange={onChange} disabled={disabled} path={own} />
        {!open && map && <span className="font-mono text-sm text-muted-foreground">{`{${Object.keys(map).length} fields}`}</span>}
        {!open && list && <span className="font-mono text-sm text-muted-foreground">{`[${list.length} items]`}</span>}
        {onRemove && !disabled && <IconButton size="icon-sm" label={`Remove ${path}`} icon={<XIcon />} onClick={onRemove} />}
      </div>
      {open && map && (
        <div className="ml-3.5 flex flex-col gap-1 border-l pl-3">
          {Object.entries(map).map(([name, child]) => (
            <AttributeValueEditor
              key={name}
              value={child}
              onChange={(next) => onChange({ M: { ...map, [name]: next } })}
              disabled={disabled}
              depth={depth + 1}
              keyName={name}
              path={`${path}.${name}`}
              showKey
              onKeyChange={(renamed) => onChange({ M: renameMember(map, name, renamed) })}
              onRemove={() => onChange({ M: Object.fromEntries(Object.entries(map).filter(([other]) => other !== name)) })}
            />
          ))}
          {!disabled && (
            <Button variant="ghost" size="sm" className="self-start" onClick={() => onChange({ M: { ...map, [nextFieldName(map)]: { S: '' } } })}>
              <PlusIcon /> Add field
            </Button>
          )}
        </div>
      )}
      {open && list && (
        <div className="ml-3.5 flex flex-col gap-1 border-l pl-3">
          {list.map((child, index) => (
            <AttributeValueEditor
              key={elements.ids[index]}
              value={child}
              onChange={(next) => onChange({ L: list.map((element, i) => (i === index ? next : element)) })}
              disabled={disabled}
              depth={depth + 1}
              keyName={String(index)}
              path={`${path}[${index}]`}
              showKey
              isListElement
              onRemove={() => {
                // Must come before onChange. Otherwise the next render would find one id too many
                // and cut the last one, and the neighbour would inherit the removed element's open
                // state and focus.
                elements.remove(index);
                onChange({ L: list.filter((_, i) => i !== index) });
              }}
            />
          ))}
          {!disabled && (
            <Button variant="ghost" size="sm" className="self-start" onClick={() => onChange({ L: [...list, { S: '' }] })}>
              <PlusIcon /> Add item
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
