/*
 * Adapts the variables found in an entity form to the general template variables section. The
 * scope picks the wording and the list of entries; the name sets, the table mode and the
 * controlled values are passed on unchanged for both scopes.
 */
import { useApp } from '../common/app-context';
import type { TemplateClickHandler } from './TemplateInput';
import { TemplateVariablesSection } from './TemplateVariablesSection';
import type { EntityTemplateVariables } from './use-template-variables';

/**
 * Keyed by scope and spread into the section as props, so the inner field names must match that
 * component's prop names.
 */
const texts = {
  entity: {
    description: 'Variables detected in entity key patterns.',
    emptyMessage: 'No template variables detected in the entity key patterns yet.',
  },
  gsi: {
    description: 'Variables detected in GSI key patterns.',
    emptyMessage: 'No template variables detected in the GSI key patterns yet.',
  },
} as const;

interface EntityVariablesSectionProps {
  scope: 'entity' | 'gsi';
  /**
   * One object serves both scopes, holding entityEntries and gsiEntries side by side.
   */
  variables: EntityTemplateVariables;
  onTemplateClick: TemplateClickHandler;
}

/** The entity form's variables of its key patterns or of its GSI patterns. */
export function EntityVariablesSection({ scope, variables, onTemplateClick }: EntityVariablesSectionProps) {
  // The table configurations come from the app context, so this component must be rendered where
  // that context is available.
  const { tableConfigurations } = useApp();
  return (
    <TemplateVariablesSection
      title="Template Variables"
      {...texts[scope]}
      entries={scope === 'entity' ? variables.entityEntries : variables.gsiEntries}
      sharedNames={variables.sharedNames}
      validNames={variables.validNames}
      tableConfigurations={tableConfigurations}
      singleTable={variables.singleTable}
      scope={scope}
      onTemplateClick={onTemplateClick}
      controlledMap={variables.controlledMap}
      controlledByLabel={variables.controlledByLabel}
    />
  );
}
