/** Where a template variable's card lives: the entity's key patterns, its GSIs, or a collection. */
export type TemplateVariableScope = 'entity' | 'gsi' | 'collection';

export const normalizeTemplateId = (name: string) => encodeURIComponent(name.trim());

/** The element id of a variable's card, which a click on its token in a pattern jumps to. */
export function getTemplateVariableFocusId(scope: TemplateVariableScope, name: string): string {
  return `${scope}-template-focus-${normalizeTemplateId(name)}`;
}
