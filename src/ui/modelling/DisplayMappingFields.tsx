/*
 * Renders the two inputs that say how a looked-up item is labelled and which of its attributes is
 * kept. It holds no state: both texts come from the lookup, and each edit goes straight to the
 * parent's callback, which must feed the new value back for it to appear. A popover beside the
 * label input explains the template syntax.
 */
import { InfoIcon } from 'lucide-react';
import type { DynamoDbConfig } from '../../shared/model-types';
import { Badge } from '../common/ui/badge';
import { IconButton } from '../common/ui/icon-button';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { Popover, PopoverContent, PopoverTrigger } from '../common/ui/popover';
import { FieldMessage } from '../common/form/FieldMessage';

interface DisplayMappingFieldsProps {
  /**
   * Prefix for the ids of both inputs, giving for example "x-label" and "x-value" for "x". It must
   * be unique on the page, since the labels find their inputs by these ids.
   */
  idPrefix: string;
  /**
   * May be undefined; both inputs then show an empty text and stay controlled.
   */
  lookup: DynamoDbConfig | undefined;
  /**
   * Disables both inputs, while the syntax help can still be opened.
   */
  readOnly: boolean;
  /**
   * The error for the label input, chosen by the parent; nothing is validated here, and the value
   * input has no message line.
   */
  labelMessage: string | undefined;
  /**
   * Receives the whole text after each keystroke, as does the callback for the value, so an
   * emptied input reports an empty string.
   */
  onLabelChange: (label: string) => void;
  onValueChange: (value: string) => void;
}

/**
 * Rows of the syntax help. Each meaning starts with a space because it is printed directly after
 * its token. For an orgId of "a1b2c3d4e5f6", [0:8] gives "a1b2c3d4", positions 0 to 7, and [8:]
 * gives the remaining "e5f6". The token is also the React key of its row, so tokens must differ
 * from one another.
 */
const syntaxExamples: Array<[token: string, meaning: string]> = [
  ['{{name}}', ' uses the full attribute value'],
  ['{{orgId:[0:8]}}', ' uses a 0-based slice (end is exclusive)'],
  ['{{orgId:[8:]}}', ' omits start or end'],
];

/** How a looked-up item is shown in the list (its label) and what is kept of it (its value). */
export function DisplayMappingFields({ idPrefix, lookup, readOnly, labelMessage, onLabelChange, onValueChange }: DisplayMappingFieldsProps) {
  // The label accepts a template that mixes attributes and text, while the value takes one plain
  // attribute name, as the hints under the inputs tell the user. The tokens in the help are
  // rendered from strings, because bare double braces in JSX would be read as an expression.
  return (
    <section aria-label="Display mapping" className="flex flex-col gap-3 rounded-lg border p-3">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="flex flex-col gap-0.5">
          <h3 className="font-semibold">Display mapping</h3>
          <p className="text-sm text-muted-foreground">Configure the rendered label string and the persisted value attribute.</p>
        </div>
        <Badge variant="outline">label to value</Badge>
      </div>
      <div className="flex flex-col gap-3 md:flex-row md:items-start">
        <div className="flex min-w-0 flex-1 flex-col gap-1.5">
          <div className="flex items-center gap-1">
            <Label htmlFor={`${idPrefix}-label`}>Label Attribute or Template</Label>
            <Popover>
              <PopoverTrigger asChild>
                <IconButton label="Label template syntax" size="icon-sm" icon={<InfoIcon />} />
              </PopoverTrigger>
              <PopoverContent className="flex flex-col gap-2 text-sm">
                <p className="font-semibold">Template syntax</p>
                <p className="text-muted-foreground">Use item attributes with optional slices.</p>
                <ul className="flex flex-col gap-1">
                  {syntaxExamples.map(([token, meaning]) => (
                    <li key={token}>
                      <code className="font-mono">{token}</code>
                      {meaning}
                    </li>
                  ))}
                </ul>
              </PopoverContent>
            </Popover>
          </div>
          <p className="text-sm text-muted-foreground">The label to display for the lists</p>
          <Input
            id={`${idPrefix}-label`}
            placeholder="e.g., {{name}} ({{createdAt}})"
            autoComplete="off"
            className="font-mono"
            value={lookup?.labelAttribute ?? ''}
            disabled={readOnly}
            onChange={(event) => onLabelChange(event.target.value)}
          />
          <FieldMessage message={labelMessage} />
        </div>
        <Badge variant="secondary" className="self-center">
          maps to
        </Badge>
        <div className="flex min-w-0 flex-1 flex-col gap-1.5">
          <Label htmlFor={`${idPrefix}-value`}>Value Attribute</Label>
          <p className="text-sm text-muted-foreground">Persisted attribute used for storage and lookups.</p>
          <Input
            id={`${idPrefix}-value`}
            placeholder="e.g., organisationId"
            autoComplete="off"
            className="font-mono"
            value={lookup?.valueAttribute ?? ''}
            disabled={readOnly}
            onChange={(event) => onValueChange(event.target.value)}
          />
          <p className="text-sm text-muted-foreground">Single attribute name only (no templates).</p>
        </div>
      </div>
    </section>
  );
}
