import { getValueType } from '../../lib/attribute-display';

const kindClasses: Record<string, string> = {
  string: 'text-emerald-700 dark:text-emerald-400',
  number: 'text-blue-700 dark:text-sky-400',
  boolean: 'text-violet-700 dark:text-violet-400',
  null: 'text-muted-foreground italic',
};

/** A leaf of the JSON tree: texts quoted, numbers with every digit, each kind in its own colour. */
export function JsonValueRenderer({ value }: { value: unknown }) {
  const kind = getValueType(value);
  const text = kind === 'string' ? JSON.stringify(value) : kind === 'null' ? 'null' : String(value);
  return <span className={kindClasses[kind] ?? 'text-foreground'}>{text}</span>;
}
