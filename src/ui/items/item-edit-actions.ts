import type { UpdateItemPayload, WireItem } from '../../shared/dynamodb-types';
import { hasMember } from '../lib/loose-records';
import { sameAttributeValue } from './attribute-overlay';
import { attributeNameOf, buildEditStates, isKeyName, type ItemEditMode, type ItemEditStates, type ItemKeyNames } from './item-edit-states';
import { itemOfView, type JsonValidator } from './item-of-view';

/*
 * Switching views, saving and the unsaved-changes flag, all measured against the loaded item.
 * The update holds only what differs from it, so other writers' changes to attributes the user
 * left alone are never overwritten.
 */

export const SWITCH_MESSAGES = { invalidText: 'Fix JSON errors before switching modes.', conversionFailed: 'Failed to switch modes.' };
export const SAVE_MESSAGES = { invalidText: 'Fix JSON errors before saving.', conversionFailed: 'Invalid attribute value.' };
export const NO_CHANGES_MESSAGE = 'No changes to save.';

/** The write that turns the loaded item into the edited one; null when nothing differs. Keys are never written. */
export function buildItemUpdate(key: WireItem, loaded: WireItem, edited: WireItem, keys: ItemKeyNames): UpdateItemPayload | null {
  const updates = Object.fromEntries(
    Object.entries(edited).filter(
      ([name, value]) => !isKeyName(name, keys) && !(hasMember(loaded, name) && sameAttributeValue(loaded[name], value)),
    ),
  );
  const remove = Object.keys(loaded).filter((name) => !isKeyName(name, keys) && !hasMember(edited, name));
  if (Object.keys(updates).length === 0 && remove.length === 0) return null;
  return { key, ...(Object.keys(updates).length > 0 && { updates }), ...(remove.length > 0 && { remove }) };
}

export type SwitchResult = { ok: true; states: ItemEditStates } | { ok: false; message: string };

/** The views rebuilt from the item the current view denotes, or the message that refuses the switch. */
export function switchEditMode(
  states: ItemEditStates,
  from: ItemEditMode,
  loaded: WireItem,
  keys: ItemKeyNames,
  validate: JsonValidator,
): SwitchResult {
  const result = itemOfView(states, from, keys, validate, SWITCH_MESSAGES);
  return result.ok ? { ok: true, states: buildEditStates(result.item, loaded, keys) } : result;
}

export type SavePlan = { kind: 'update'; payload: UpdateItemPayload } | { kind: 'nothing' } | { kind: 'refused'; message: string };

function formNameProblem(states: ItemEditStates): string | undefined {
  const names = states.rows.filter((row) => !row.isRemoved).map(attributeNameOf);
  if (names.some((name) => name === '')) return 'All attributes must have a name.';
  if (new Set(names).size !== names.length) return 'Attribute names must be unique.';
  return undefined;
}

/** What a save sends, or why it sends nothing. */
export function planItemSave(
  states: ItemEditStates,
  mode: ItemEditMode,
  key: WireItem,
  loaded: WireItem,
  keys: ItemKeyNames,
  validate: JsonValidator,
): SavePlan {
  const result = itemOfView(states, mode, keys, validate, SAVE_MESSAGES);
  if (!result.ok) return { kind: 'refused', message: result.message };
  // The JSON check of the rows comes first; the name checks only once every row converts.
  const nameProblem = mode === 'form' ? formNameProblem(states) : undefined;
  if (nameProblem) return { kind: 'refused', message: nameProblem };
  const payload = buildItemUpdate(key, loaded, result.item, keys);
  return payload ? { kind: 'update', payload } : { kind: 'nothing' };
}

/** Whether the current view denotes another item than the loaded one; text that is not JSON counts as a change. */
export function isItemDirty(states: ItemEditStates, mode: ItemEditMode, loaded: WireItem, keys: ItemKeyNames, validate: JsonValidator): boolean {
  const result = itemOfView(states, mode, keys, validate, SAVE_MESSAGES);
  if (!result.ok) return true;
  return buildItemUpdate({}, loaded, result.item, keys) !== null;
}
