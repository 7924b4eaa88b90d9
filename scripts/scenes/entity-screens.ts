/** The entity editor's pages and the export options, at the window's size and in a narrow window. */
import { MAIN_WINDOW_SIZE } from '../../src/main/shell/shell-windows';
import { entityEditor } from '../../test/e2e/screens/entity-editor';
import { entityExchange } from '../../test/e2e/screens/entity-exchange';
import { openRoute } from '../../test/harness/ui';
import { attempt, nextFrame } from './camera';
import type { Stage } from './stage';

/** The new-entity page refused with its error lines, wide and narrow. */
async function entityCreate({ page, shoot }: Stage) {
  await openRoute(page, '/entities/create');
  const editor = entityEditor(page);
  // The sort key stays empty and the partition key's braces stay open, so pressing create brings
  // up error lines instead of saving an Invoice entity.
  await attempt('refuse a half-filled entity', async () => {
    await editor.name.fill('Invoice');
    await editor.pk.fill('INVOICE#{{id');
    await editor.create.click();
    await editor.fieldMessage('Sort key pattern is required').waitFor();
  });
  // Moves the pointer off the create button, so it isn't drawn hovered.
  await page.mouse.move(600, 600);
  await shoot(page, 'entity-create');
  await page.setViewportSize({ width: MAIN_WINDOW_SIZE.width / 2, height: MAIN_WINDOW_SIZE.height });
  await nextFrame(page);
  await shoot(page, 'entity-create-narrow');
  // Later scenes share this page, so the full size is put back.
  await page.setViewportSize(MAIN_WINDOW_SIZE);
}

/** The demo's Order entity: its GSIs, its saved queries and the export options. */
async function entityEdit({ page, shoot, demo }: Stage) {
  // Looks in the seeded records, whose id gives the address of the editor page.
  const order = demo.entities.find((entity) => entity.name === 'Order');
  if (!order) return;
  await openRoute(page, `/entities/${order.id}`);
  const editor = entityEditor(page);
  // Without the name field there is no editor to photograph, so the scene stops.
  if (!(await attempt('load the entity', () => editor.name.waitFor()))) return;
  // A section's wide picture is taken only when its click worked, so no file shows the wrong
  // section under its name.
  if (await attempt('show the GSIs', () => editor.section('GSI').click())) await shoot(page, 'entity-gsi');
  if (await attempt('show the saved queries', () => editor.section('Saved Queries').click())) await shoot(page, 'entity-saved-queries');
  // The narrow picture keeps the section opened last, normally the saved queries, and is taken
  // even if that click failed.
  await page.setViewportSize({ width: MAIN_WINDOW_SIZE.width / 2, height: MAIN_WINDOW_SIZE.height });
  await nextFrame(page);
  await shoot(page, 'entity-saved-queries-narrow');
  await page.setViewportSize(MAIN_WINDOW_SIZE);
  const exchange = entityExchange(page);
  const opened = await attempt('open the export options', async () => {
    await editor.export.click();
    await exchange.selectCollections.click();
  });
  if (opened) await shoot(page, 'entity-export-options');
  // Pressed even when the attempt failed, since the export click may have worked before the second
  // one didn't.
  await page.keyboard.press('Escape');
}

export const ENTITY_SCENES = [entityCreate, entityEdit];
