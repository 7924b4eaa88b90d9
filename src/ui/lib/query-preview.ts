/* The fixed sample items the query preferences draw their previews from, and their conversions. */
import type { WireAttributeValue, WireItem } from '../../shared/dynamodb-types';
import { attributeValueToEditable, type EditableAttribute } from './attribute-editing';
import { attributeValueToPlainWithDefaults } from './attribute-plain';
import { stringifyPlainJson } from './plain-json';

/**
 * The order of the members here is the order of the preview rows. `metadata` is stored as JSON
 * text in a string, while `address` is a real map, given as city, zip and country in that order.
 */
const user = (id: string, name: string, email: string, metadata: object, address: [string, string, string], tags: string[]): WireItem => ({
  id: { S: id },
  name: { S: name },
  email: { S: email },
  metadata: { S: JSON.stringify(metadata) },
  address: { M: { city: { S: address[0] }, zip: { S: address[1] }, country: { S: address[2] } } },
  tags: { SS: tags },
});

export const PREVIEW_DATA: readonly WireItem[] = [
  user('user-001', 'Ada Lindqvist', 'ada@example.com', { role: 'admin', tier: 'gold', lastLogin: '2026-11-02' }, ['Lisbon', '1100-148', 'PT'], ['beta', 'staff']),
  user('user-002', 'Tomas Okafor', 'tomas@example.com', { role: 'editor', tier: 'silver', lastLogin: '2026-10-18' }, ['Accra', '00233', 'GH'], ['trial', 'mobile', 'eu']),
  user('user-003', 'Mei Tanaka', 'mei@example.com', { role: 'viewer', tier: 'bronze', lastLogin: '2026-09-30' }, ['Osaka', '530-0001', 'JP'], ['new', 'web']),
];

/**
 * This is the first list entry itself, not a copy. The rows and texts below are computed from it
 * once, at load, and would not follow a later change to it.
 */
export const PREVIEW_ITEM: WireItem = PREVIEW_DATA[0];
export const PREVIEW_ITEM_KEY = 'id';

/** An attribute value as plain JSON; binary values and what has no tag stay as they are. */
export const previewValueToPlain = (value: WireAttributeValue): unknown => attributeValueToPlainWithDefaults(value);

/** An attribute value as a form row's type and text. */
export function previewValueToEditable(value: WireAttributeValue): EditableAttribute {
  // Only the presence of the tag is tested, not what it holds.
  return 'NULL' in value ? { type: 'NULL', value: 'null' } : attributeValueToEditable(value);
}

export interface PreviewAttributeRow extends EditableAttribute {
  name: string;
  isKey: boolean;
}

/**
 * Rows keep the member order of the item. `address` becomes a row of type `JSON`, and `id` is the
 * one row marked as key.
 */
export const ITEM_PREVIEW_ATTRIBUTES: readonly PreviewAttributeRow[] = Object.entries(PREVIEW_ITEM).map(([name, value]) => ({
  name,
  ...previewValueToEditable(value),
  isKey: name === PREVIEW_ITEM_KEY,
}));

/**
 * Type tags are gone here: `tags` reads as a list of "beta" and "staff".
 */
export const ITEM_PREVIEW_JSON = stringifyPlainJson(
  Object.fromEntries(Object.entries(PREVIEW_ITEM).map(([name, value]) => [name, previewValueToPlain(value)])),
  2,
);

/**
 * Keeps the type tags, so `id` reads as an object with the member `S`.
 */
export const ITEM_PREVIEW_DDB_JSON = JSON.stringify(PREVIEW_ITEM, null, 2);
