/*
 * The renderer's layers are held by the lint configuration: lib/ ← common/ ← the features ←
 * workspace/ ← shell/. Each case lints one import as if written in a file of the given folder.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from test/unit is the project root, so ESLint finds the configuration there and
 * resolves relative paths such as src/ui/lib/probe.ts against it.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });

/**
 * Lints a one-line module held in memory; the path serves to select the configuration for that
 * folder, and the source is not read from it. Messages of other rules are dropped, so a complaint
 * about the probe itself cannot pass for a layer violation.
 */
async function restrictedImports(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath: file });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('renderer layers', () => {
  // Relative sources are resolved by hand from the probe's folder: from src/ui/query/results,
  // '../../items/ItemEditor' lands in src/ui/items, another feature, and must be refused.
  it.each([
    ['src/ui/lib/probe.ts', 'react', 'lib/ is pure'],
    ['src/ui/lib/probe.ts', '../common/api', 'lib/ is pure'],
    ['src/ui/lib/probe.ts', '../query/filter-tree', 'lib/ is pure'],
    ['src/ui/lib/probe.ts', '../workspace/pane-operations', 'lib/ is pure'],
    ['src/ui/common/probe.ts', '../query/SaveQueryDialog', 'common/ imports only lib/'],
    ['src/ui/common/data/probe.ts', '../../workspace/usePanes', 'common/ imports only lib/'],
    ['src/ui/common/probe.ts', '../shell/Layout', 'common/ imports only lib/'],
    ['src/ui/query/probe.ts', '../workspace/TabContent', 'A feature imports only common/'],
    ['src/ui/query/results/probe.ts', '../../items/ItemEditor', 'A feature imports only common/'],
    ['src/ui/items/probe.ts', '../query', 'A feature imports only common/'],
    ['src/ui/modelling/probe.ts', '../settings/AwsProfileFormPage', 'A feature imports only common/'],
    ['src/ui/settings/probe.ts', '../shell/App', 'A feature imports only common/'],
    ['src/ui/cloud/probe.ts', '../modelling/entity-schema', 'A feature imports only common/'],
    ['src/ui/workspace/probe.ts', '../shell/LeftNav', 'workspace/ never imports the shell'],
    ['src/ui/shell/probe.ts', '../../main/index', 'Page code never imports main-process code'],
    ['src/ui/query/probe.ts', 'node:fs', 'Page code never imports main-process code'],
  ])('%s may not import %s', async (file, source, message) => {
    const messages = await restrictedImports(file, source);
    // Exactly one message: none would mean the import is allowed, and two would mean that
    // overlapping patterns report the same import twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  // The counterpart keeps the rule from being too broad. From src/ui/query/results,
  // '../QueryResultsCard' climbs one folder but stays inside src/ui/query, so it must pass.
  it.each([
    ['src/ui/lib/probe.ts', './template-language'],
    ['src/ui/common/probe.ts', '../lib/template-language'],
    ['src/ui/common/data/probe.ts', './workspace-records'],
    ['src/ui/query/probe.ts', '../common/data/workspace-records'],
    ['src/ui/query/results/probe.ts', '../QueryResultsCard'],
    ['src/ui/items/probe.ts', '../lib/attribute-display'],
    ['src/ui/workspace/probe.ts', '../query/QueryTabContent'],
    ['src/ui/workspace/probe.ts', '../items/ItemEditor'],
    ['src/ui/shell/probe.ts', '../workspace/WorkspaceArea'],
    ['src/ui/shell/probe.ts', '../settings/AwsProfileFormPage'],
  ])('%s may import %s', async (file, source) => {
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});
