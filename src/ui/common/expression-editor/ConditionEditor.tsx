/*
 * Renders one filter condition as an attribute input, a rule select and the detail controls for
 * the chosen rule. Data leaves by two routes: the attribute input is registered with the
 * surrounding form and writes by `path`, while a rule or detail change hands a whole new condition
 * to `onChange`. `path` must therefore address the same condition that the `condition` prop holds.
 * The component needs a react-hook-form `FormProvider` above it, since both form hooks read from
 * that context.
 */
import { useFormContext, useFormState } from 'react-hook-form';
import type { FilterCondition } from '../../../shared/dynamodb-types';
import { Badge } from '../ui/badge';
import { Input } from '../ui/input';
import { ChoiceSelect } from './ChoiceSelect';
import { ConditionDetails } from './ConditionDetails';
import { FieldMessage } from '../form/FieldMessage';
import { RemoveButton } from './RemoveButton';
import { ruleOptions } from './filter-options';
import { changeConditionKind, type FilterConditionKind } from './filter-tree';
import { errorAt } from '../form/form-errors';

interface ConditionEditorProps {
  condition: FilterCondition;
  onChange: (condition: FilterCondition) => void;
  /**
   * Left out where the condition cannot go on its own, as directly under a NOT block; no remove
   * button is rendered then.
   */
  onRemove?: () => void;
  /** The condition's dotted path in the form. */
  path: string;
  disabled?: boolean;
}

/** One condition: "If" attribute, rule, and the rule's details. */
export function ConditionEditor({ condition, onChange, onRemove, path, disabled }: ConditionEditorProps) {
  const { register } = useFormContext();
  // Subscribes by this path, so errors elsewhere in the form need not re-render this condition.
  const { errors } = useFormState({ name: path });
  // Undefined when no option has this kind; the heading below then falls back to "Details".
  const rule = ruleOptions.find((option) => option.value === condition.kind);
  const attributeError = errorAt(errors, `${path}.attribute`);

  return (
    <div className="flex flex-col gap-2 rounded-md border bg-background p-2">
      <div className="flex items-start gap-2">
        <Badge variant="secondary" className="mt-1.5">
          If
        </Badge>
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <Input
            aria-label="Attribute"
            placeholder="Attribute"
            autoComplete="off"
            spellCheck={false}
            aria-invalid={attributeError ? true : undefined}
            className="font-mono"
            disabled={disabled}
            // Bound to the form itself, so typing validates at once.
            {...register(`${path}.attribute`)}
          />
          <FieldMessage message={attributeError} />
        </div>
        <ChoiceSelect<FilterConditionKind>
          label="Rule"
          choices={ruleOptions}
          value={condition.kind}
          onChange={(kind) => onChange(changeConditionKind(condition, kind))}
          disabled={disabled}
          className="w-48"
        />
        {onRemove && <RemoveButton label="Remove condition" onClick={onRemove} disabled={disabled} className="mt-0.5" />}
      </div>
      <div className="flex flex-col gap-1.5 pl-9">
        <p className="text-sm font-medium text-muted-foreground">{rule?.heading ?? 'Details'}</p>
        <ConditionDetails condition={condition} onChange={onChange} path={path} errors={errors} disabled={disabled} />
      </div>
    </div>
  );
}
