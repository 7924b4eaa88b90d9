/*
 * Draws a filter tree by recursion: a condition ends a branch, a NOT block holds one child and a
 * group holds any number. Each level gets its node and a form path, and derives the child's path
 * with the helpers from `filter-tree`. A change travels the other way: each level copies its own
 * node around the changed child and calls its `onChange`, until the root receives a whole new
 * tree. Nodes are not mutated on the way.
 */
import { useRef } from 'react';
import type { FilterNode } from '../../../shared/dynamodb-types';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Separator } from '../ui/separator';
import { ChoiceSelect } from './ChoiceSelect';
import { ConditionEditor } from './ConditionEditor';
import { RemoveButton } from './RemoveButton';
import { groupOperatorOptions } from './filter-options';
import { conditionPath, createDefaultGroup, createDefaultNode, createDefaultNotNode, groupChildPath, notChildPath } from './filter-tree';
import { warningBorder, warningText } from './warning-classes';

interface NodeEditorProps {
  node: FilterNode;
  onChange: (node: FilterNode) => void;
  onRemove?: () => void;
  /**
   * The form path of this node itself, not of its condition. It must match the node's place in the
   * tree, because attribute inputs write to the form by path.
   */
  path: string;
  /**
   * Nesting level, 0 at the root; a NOT block counts as a level too. Groups use its parity for
   * their background, so a group directly inside a group contrasts with it.
   */
  depth: number;
  disabled?: boolean;
}

/** One node of the filter tree: a condition, a NOT block or a group with its children. */
export function NodeEditor({ node, onChange, onRemove, path, depth, disabled }: NodeEditorProps) {
  // A removed child takes its focused "×" with it; the focus stays in the group, on its first button.
  const addCondition = useRef<HTMLButtonElement>(null);
  // The ref above comes before this return because hooks must run in the same order on each
  // render, whichever node type arrives.
  if (node.nodeType === 'condition') {
    return (
      <ConditionEditor
        condition={node.condition}
        onChange={(condition) => onChange({ ...node, condition })}
        onRemove={onRemove}
        path={conditionPath(path)}
        disabled={disabled}
      />
    );
  }

  if (node.nodeType === 'not') {
    return (
      <div role="group" aria-label="Exclude (NOT)" className={cn('flex flex-col gap-2 rounded-md border border-dashed p-2', warningBorder)}>
        <div className="flex items-center justify-between">
          <span className={cn('text-sm font-semibold', warningText)}>Exclude (NOT)</span>
          {onRemove && <RemoveButton label="Remove NOT" onClick={onRemove} disabled={disabled} />}
        </div>
        {/* The child goes only with its NOT, so it has no remove button of its own. */}
        <NodeEditor node={node.child} onChange={(child) => onChange({ ...node, child })} path={notChildPath(path)} depth={depth + 1} disabled={disabled} />
      </div>
    );
  }

  // A node of an unknown type renders nothing; past this line the type is narrowed to a group.
  if (node.nodeType !== 'group') return null;
  const setChildren = (children: FilterNode[]) => onChange({ ...node, children });
  return (
    <div
      role="group"
      aria-label="Group"
      className={cn('flex flex-col gap-2 rounded-md border p-2', depth % 2 === 0 ? 'bg-muted/40' : 'bg-card')}
    >
      <div className="flex flex-wrap items-center gap-2">
        <span className="text-sm font-semibold">Group</span>
        <span className="text-sm text-muted-foreground">Match</span>
        <ChoiceSelect
          label="Match"
          choices={groupOperatorOptions}
          value={node.operator}
          onChange={(operator) => onChange({ ...node, operator })}
          disabled={disabled}
          className="w-32 min-w-0 max-w-full"
        />
        <div className="flex-1" />
        {onRemove && <RemoveButton label="Remove group" onClick={onRemove} disabled={disabled} />}
      </div>
      <Separator />
      {node.children.map((child, index) => (
        <NodeEditor
          key={index}
          node={child}
          onChange={(next) => setChildren(node.children.map((old, at) => (at === index ? next : old)))}
          onRemove={() => {
            // Focus moves before the removal, while the button that was pressed is still in the
            // page.
            addCondition.current?.focus();
            // Children are keyed by index, like their form paths. Removing index 0 of three moves
            // the old child 1 to path index 0, where it is drawn by the editor at that position.
            setChildren(node.children.filter((_, at) => at !== index));
          }}
          path={groupChildPath(path, index)}
          depth={depth + 1}
          disabled={disabled}
        />
      ))}
      <div className="flex flex-wrap gap-2">
        <Button ref={addCondition} variant="outline" size="sm" disabled={disabled} onClick={() => setChildren([...node.children, createDefaultNode()])}>
          Add condition
        </Button>
        <Button variant="outline" size="sm" disabled={disabled} onClick={() => setChildren([...node.children, createDefaultGroup()])}>
          Add group
        </Button>
        <Button variant="outline" size="sm" disabled={disabled} onClick={() => setChildren([...node.children, createDefaultNotNode()])}>
          Add NOT
        </Button>
      </div>
    </div>
  );
}
