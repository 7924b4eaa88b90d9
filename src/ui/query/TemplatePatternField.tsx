/*
 * Splits a key pattern into literal text and variables and draws them in order on one wrapping
 * line, with the resolved key below. It holds no values itself: the variable inputs are passed on
 * whole to each control, which reads and reports its value by name.
 */
import { splitPatternParts } from './pattern-parts';
import type { TemplateVariableInputs } from './query-builder-types';
import { TemplateVariableControl } from './TemplateVariableControl';

interface TemplatePatternFieldProps extends TemplateVariableInputs {
  pattern: string;
  /** Names the field, so a new pattern starts with fresh controls. */
  patternKey: string;
  /**
   * Left out, it defaults to '', which the line below the pattern shows as (incomplete).
   */
  resolvedValue?: string;
}

/** A key pattern drawn with a control per variable, and the key it resolves to. */
export function TemplatePatternField({ pattern, patternKey, resolvedValue = '', ...inputs }: TemplatePatternFieldProps) {
  // For example, 'ORG#{{orgId}}' gives the text 'ORG#' and one control; an empty pattern gives no
  // parts.
  const parts = splitPatternParts(pattern);
  return (
    <div className="flex flex-col gap-1.5" data-pattern={patternKey}>
      <div className="flex flex-wrap items-center gap-y-1.5 font-mono">
        {parts.length === 0 ? (
          <span>{pattern}</span>
        ) : (
          parts.map((part, index) =>
            part.kind === 'literal' ? (
              <span key={index} className="whitespace-pre text-muted-foreground">
                {part.text}
              </span>
            ) : (
              <TemplateVariableControl key={index} name={part.name} inputs={inputs} />
            ),
          )
        )}
      </div>
      <ResolvedLine value={resolvedValue} />
    </div>
  );
}

export function ResolvedLine({ value }: { value: string }) {
  return (
    <p className="text-sm text-muted-foreground">
      {'Resolved: '}
      <span className="font-mono text-foreground">{value === '' ? '(incomplete)' : value}</span>
    </p>
  );
}
