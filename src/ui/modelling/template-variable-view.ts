import type { TemplateVariable, TemplateVariableSource } from '../../shared/model-types';
import type { TableConfiguration } from '../common/data/records';
import type { TemplateVariableScope } from './template-focus-id';
import type { TemplateClickHandler } from './TemplateInput';

export const sourceLabels: Record<TemplateVariableSource, string> = { manual: 'Manual', dynamodb: 'DynamoDB', options: 'Options' };

/** What a section hands each of its cards besides the entry itself. */
export interface TemplateVariableContext {
  sharedNames: readonly string[];
  validNames: ReadonlySet<string>;
  tableConfigurations: readonly TableConfiguration[];
  singleTable: boolean;
  scope: TemplateVariableScope;
  /** A click on a `{{name}}` part of a template input. */
  onTemplateClick?: TemplateClickHandler;
  /** The collection's configurations of the names it controls. */
  controlledMap?: ReadonlyMap<string, TemplateVariable>;
  controlledByLabel?: string;
  /** Present where the variable may be removed by hand. */
  onRemove?: (index: number) => void;
  removeLabel?: string;
}
