/** The cloud settings screen signed in with a sync result, and the conflict dialog a later sync opens. */
import { MAIN_WINDOW_SIZE } from '../../src/main/shell/shell-windows';
import type { EntityRecord } from '../../src/shared/records';
import { cloudSettings } from '../../test/e2e/screens/cloud-settings';
import { callApi } from '../../test/harness/app';
import { openRoute } from '../../test/harness/ui';
import { attempt, nextFrame } from './camera';
import { CLOUD_ORGANISATION, CONNECTION, type Stage } from './stage';

/**
 * Runs in three stages on one page: sign in, share and sync the demo collection, then force a
 * conflict. A failed sign-in or conflict ends the scene early, while a failed sync step still
 * leads to the settings pictures, which then show what is there.
 */
async function cloudScreens({ page, shoot, cloud }: Stage) {
  await openRoute(page, '/settings/cloud');
  const screen = cloudSettings(page);
  const signedIn = await attempt('sign in to the cloud', async () => {
    await screen.connect.click();
    // The stand-in hands out the code while the page's request is under way: wait for it to exist.
    for (const until = Date.now() + 10_000; cloud.issued.userCodes.length === 0 && Date.now() < until; ) await nextFrame(page);
    await screen.text(cloud.issued.userCodes[0] ?? '').waitFor();
    // Approval waits until the page shows the code, so the request being approved is the one on
    // screen.
    cloud.approve(cloud.issued.deviceCodes[0]);
    await screen.text('Connected to Vantrel Cloud.').waitFor();
  });
  if (!signedIn) return;
  await attempt('share the demo collection and sync it', async () => {
    await screen.syncNow.click();
    await screen.organisation(CLOUD_ORGANISATION.name).click();
    await screen.collectionSwitch(CONNECTION).click();
    await screen.organisations.getByText('1 collection syncing').waitFor();
    // This second sync runs with the collection switched on, and the "Pushed:" line marks its end.
    await screen.syncNow.click();
    await page.getByText(/^Pushed: /).waitFor();
  });
  await attempt('show the result', () => page.getByText('Sync complete').scrollIntoViewIfNeeded());
  await page.mouse.move(600, 20);
  await shoot(page, 'cloud-settings');
  await page.setViewportSize({ width: MAIN_WINDOW_SIZE.width / 2, height: MAIN_WINDOW_SIZE.height });
  await nextFrame(page);
  // Halving the width reflows the page, so the result is scrolled into view again.
  await attempt('show the result', () => page.getByText('Sync complete').scrollIntoViewIfNeeded());
  await shoot(page, 'cloud-settings-narrow');
  await page.setViewportSize(MAIN_WINDOW_SIZE);

  // Both sides rename the same entity between two syncs, so the next one meets two different names
  // for it and opens the dialog.
  const conflicted = await attempt('change one entity here and in the cloud, then sync', async () => {
    const order = (await callApi<EntityRecord[]>(page, 'entity.findAll')).find((entity) => entity.name === 'Order');
    // The cloud edit finds the entity by its nanoid, the local update by its id. Throwing here
    // makes the attempt return false, which ends the scene.
    if (!order?.nanoid) throw new Error('no synced Order entity');
    cloud.editAsOtherMember(CLOUD_ORGANISATION.id, 'entities', order.nanoid, { name: 'Order (edited by Bob)' });
    await callApi(page, 'entity.update', order.id, { name: 'Order (edited here)' });
    await screen.syncNow.click();
    await screen.conflictDialog.waitFor();
  });
  if (!conflicted) return;
  await shoot(page, 'sync-conflict-dialog');
  // Cancel closes the dialog without choosing either name.
  await attempt('close the conflict dialog', async () => {
    await screen.conflictButton('Cancel').click();
    await screen.conflictDialog.waitFor({ state: 'hidden' });
  });
}

export const CLOUD_SCENES = [cloudScreens];
