/** One row of a form's variable list: the field array's element with its stable id, and its place. */
export interface TemplateVariableEntry {
  field: { id: string; name?: string };
  index: number;
  /** The form value's name, else the field's. */
  name: string;
}

export function toTemplateVariableEntries(
  fields: ReadonlyArray<{ id: string; name?: string }>,
  values: ReadonlyArray<{ name?: string } | undefined> | undefined,
): TemplateVariableEntry[] {
  return fields.map((field, index) => ({ field, index, name: values?.[index]?.name ?? field.name ?? '' }));
}
