import { useFormContext } from 'react-hook-form';
import type { DynamoDbConfig, TemplateVariable, TemplateVariableSource } from '../../shared/model-types';
import { updateDynamoDbField, withSource } from './template-variable-edits';

type VariableForm = { templateVariables?: TemplateVariable[] };

/**
 * The writes of one variable's card into the surrounding form, each marking the form changed.
 * A variable the collection controls is read-only here: every write is ignored.
 */
export function useVariableWriter(index: number, readOnly: boolean) {
  const form = useFormContext<VariableForm>();
  const path = `templateVariables.${index}` as const;
  const current = () => form.getValues(path);
  const dirty = { shouldDirty: true } as const;

  return {
    setSource(source: TemplateVariableSource) {
      const variable = current();
      if (readOnly || !variable) return;
      form.setValue(path, withSource(variable, source), dirty);
    },
    /** Writes the lookup with these fields changed. */
    updateDynamoDb(updates: Partial<DynamoDbConfig>) {
      if (readOnly) return;
      form.setValue(`${path}.dynamodb`, updateDynamoDbField(current()?.dynamodb, updates), dirty);
    },
    /** The label is checked as it is typed, not only on submit. */
    setLabelAttribute(labelAttribute: string) {
      if (readOnly) return;
      form.setValue(`${path}.dynamodb`, updateDynamoDbField(current()?.dynamodb, { labelAttribute }), dirty);
      void form.trigger(`${path}.dynamodb.labelAttribute`);
    },
    setOptions(options: string) {
      if (readOnly) return;
      form.setValue(`${path}.options`, options, dirty);
    },
  };
}

export type VariableWriter = ReturnType<typeof useVariableWriter>;
