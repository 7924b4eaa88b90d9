/*
 * Frames an editing view with a heading, mode tabs and message lines, leaving the body to the
 * caller. It holds no state: picking a tab only reports the mode, and the selection moves once the
 * caller passes it back as viewMode, so the live editor and the preview can share it.
 */
import type { ReactNode } from 'react';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Tabs, TabsList, TabsTrigger } from '../common/ui/tabs';
import { ITEM_EDIT_MODES, type ItemEditMode } from './item-edit-states';

/**
 * Typed as a full record, so a mode added to ItemEditMode fails type checking until it has a label
 * here. The tab order comes from ITEM_EDIT_MODES instead.
 */
const MODE_LABELS: Record<ItemEditMode, string> = { form: 'Form', json: 'JSON', 'ddb-json': 'DynamoDB JSON' };

export interface ItemEditorPanelProps {
  viewMode: ItemEditMode;
  onViewModeChange: (mode: ItemEditMode) => void;
  /**
   * Undefined or an empty string draws no line; status and error are independent and can show
   * together.
   */
  statusMessage?: string;
  error?: string;
  title?: string;
  description?: string;
  children: ReactNode;
}

/** The card around an item editor's body: its mode tabs, a status line and an error line. */
export function ItemEditorPanel({
  viewMode,
  onViewModeChange,
  statusMessage,
  error,
  title = 'Attributes',
  description = 'Edit or add attributes. Keys cannot be changed.',
  children,
}: ItemEditorPanelProps) {
  return (
    <Card>
      <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
        <div className="flex flex-col gap-1">
          <CardTitle>{title}</CardTitle>
          <CardDescription>{description}</CardDescription>
        </div>
        <Tabs value={viewMode} onValueChange={(mode) => onViewModeChange(mode as ItemEditMode)}>
          <TabsList aria-label="Editing mode">
            {ITEM_EDIT_MODES.map((mode) => (
              <TabsTrigger key={mode} value={mode}>
                {MODE_LABELS[mode]}
              </TabsTrigger>
            ))}
          </TabsList>
        </Tabs>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        {statusMessage && (
          <p role="status" className="text-sm text-success">
            {statusMessage}
          </p>
        )}
        {error && (
          <p role="alert" className="text-sm text-destructive">
            {error}
          </p>
        )}
        {children}
      </CardContent>
    </Card>
  );
}
