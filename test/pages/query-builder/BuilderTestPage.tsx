import { useState } from 'react';
import type { TableSchema } from '../../../src/shared/dynamodb-types';
import { api } from '../../../src/ui/common/api';
import { ThemeProvider } from '../../../src/ui/common/theme';
import { TooltipProvider } from '../../../src/ui/common/ui/tooltip';
import type { TemplateVariable } from '../../../src/shared/model-types';
import type { Entity } from '../../../src/ui/lib/entity-types';
import { QueryBuilderForm } from '../../../src/ui/query/QueryBuilderForm';
import type { QueryBuilderSubmission, QueryBuilderValues, VariableOption } from '../../../src/ui/query/query-builder-types';

export interface BuilderTestConfig {
  theme?: 'light' | 'dark';
  /** With a connection, a run goes through the bridge to DynamoDB and the page lists the items. */
  configurationId?: number;
  tableSchema?: TableSchema;
  selectedEntity?: Entity;
  /**
   * Starting values only: each pane copies them into its state at mount, and mode changes and
   * finished runs replace them there.
   */
  defaultValues?: Partial<QueryBuilderValues>;
  templateValues?: Record<string, string>;
  templateVariableMap?: Record<string, TemplateVariable>;
  variableOptions?: Record<string, VariableOption[]>;
  variableErrors?: Record<string, string>;
  variableLoading?: Record<string, boolean>;
  templateError?: string;
  /** When set, a save fails with this message ('' for a failure without one). */
  saveFailure?: string;
  /** Runs wait for `releaseRuns()` before they finish. */
  holdRuns?: boolean;
  /** Two panes side by side; the second is the active one. */
  twoPanes?: boolean;
}

export interface RecordedCall {
  /**
   * Zero-based, while the region's label counts from one: pane 1 here is the region "Pane 2".
   */
  pane: number;
  handler: string;
  args: unknown[];
}

declare global {
  interface Window {
    builderCalls: RecordedCall[];
    releaseRuns(): void;
  }
}

window.builderCalls = [];
const heldRuns: Array<() => void> = [];
window.releaseRuns = () => {
  // The splice empties the list before the first release, so each held run is freed once and a run
  // that starts later waits for the next call.
  for (const release of heldRuns.splice(0)) release();
};

/**
 * The JSON round trip stores a copy, so later changes to the arguments don't reach the log. An
 * undefined argument is recorded as null: ('name', undefined) becomes ["name", null].
 */
const record = (pane: number, handler: string, ...args: unknown[]) =>
  window.builderCalls.push({ pane, handler, args: JSON.parse(JSON.stringify(args)) as unknown[] });

type Items = Array<Record<string, unknown>>;

/** What the query tab gives its builder, with its handlers recorded. */
function StandInTab({ config, pane, isActivePane }: { config: BuilderTestConfig; pane: number; isActivePane: boolean }) {
  const [defaultValues, setDefaultValues] = useState<Partial<QueryBuilderValues>>(config.defaultValues ?? {});
  const [templateValues, setTemplateValues] = useState(config.templateValues ?? {});
  const [isSubmitting, setSubmitting] = useState(false);
  const [items, setItems] = useState<Items>();
  const [runError, setRunError] = useState<string>();

  const run = async (values: QueryBuilderSubmission) => {
    // Recorded before the hold, so a test can see the submission while the run still waits.
    record(pane, 'onSubmit', values);
    setSubmitting(true);
    try {
      if (config.holdRuns) await new Promise<void>((resolve) => heldRuns.push(resolve));
      // Compared with undefined, so an id of 0 would still run through the bridge.
      if (config.configurationId !== undefined) {
        const operation = values.queryMode === 'scan' ? api.dynamodb.runScan : api.dynamodb.runQuery;
        // The schema comes after the spread, so the configured one wins over any in the submitted
        // values.
        const reply = await operation({ configurationId: config.configurationId }, { ...values, tableSchema: config.tableSchema });
        if (reply.success) setItems((reply as { items?: Items }).items ?? []);
        else setRunError(reply.error ?? reply.message);
      }
      // The tab stores the fields of each run, which become the builder's new starting values.
      setDefaultValues(values);
    } finally {
      // Also reached when the bridge call throws, in which case the starting values stay as they
      // were. A reply without success doesn't throw, so its values are stored.
      setSubmitting(false);
    }
  };

  return (
    <div className="flex w-[640px] min-w-0 shrink-0 flex-col gap-3 overflow-auto p-3" aria-label={`Pane ${pane + 1}`} role="region">
      <QueryBuilderForm
        defaultValues={defaultValues}
        onSubmit={run}
        tableSchema={config.tableSchema}
        isSubmitting={isSubmitting}
        onModeChange={(mode) => {
          record(pane, 'onModeChange', mode);
          setDefaultValues((values) => ({ ...values, queryMode: mode }));
        }}
        selectedEntity={config.selectedEntity}
        templateValues={templateValues}
        templateVariableMap={config.templateVariableMap}
        variableOptions={config.variableOptions}
        variableErrors={config.variableErrors}
        variableLoading={config.variableLoading}
        templateError={config.templateError}
        onTemplateValueChange={(name, value) => {
          record(pane, 'onTemplateValueChange', name, value);
          setTemplateValues((values) => ({ ...values, [name]: value }));
        }}
        onLoadVariableOptions={(variable, force) => record(pane, 'onLoadVariableOptions', variable.name, force)}
        onSaveQuery={async (name, values) => {
          record(pane, 'onSaveQuery', name, values);
          // The call is already recorded when this throws. The check is against undefined because
          // an empty message also means a failure.
          if (config.saveFailure !== undefined) throw new Error(config.saveFailure);
        }}
        defaultSaveName="Orders Query"
        isActivePane={isActivePane}
      />
      {runError && <p role="alert">{runError}</p>}
      {items && (
        <ul aria-label="Items" className="flex flex-col gap-1 font-mono text-sm">
          {items.map((item, index) => (
            <li key={index}>{JSON.stringify(item)}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

export function BuilderTestPage({ config }: { config: BuilderTestConfig }) {
  return (
    <ThemeProvider>
      <TooltipProvider>
        <main className="flex size-full overflow-hidden bg-background">
          {config.twoPanes && <StandInTab config={config} pane={0} isActivePane={false} />}
          <StandInTab config={config} pane={config.twoPanes ? 1 : 0} isActivePane />
        </main>
      </TooltipProvider>
    </ThemeProvider>
  );
}
