/*
 * Starts the demo app, runs a scan, then ends the process and checks what the page left behind
 * shows. Each case needs an app of its own, because the test kills it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitForScreen } from '../harness/ui';
import { queryForm, workspace } from '../harness/workspace-screen';
import { startDemoApp, type DemoApp } from './demo-app';

const STOPPED = 'Vantrel has stopped. Start it again, then reload this window.';

/** What an open window shows when the application under it goes away. */
describe('a window whose application has stopped', () => {
  let running: DemoApp | undefined;
  afterEach(async () => {
    // Also stops the app when a test failed before its kill.
    await running?.stop();
    running = undefined;
  });

  it.each([
    ['quits (Ctrl+C on its terminal)', 'SIGINT'],
    ['is killed', 'SIGKILL'],
  ] as const)('says so within 5 s when the application %s, and a run shows why it failed', async (_how, signal) => {
    running = await startDemoApp();
    const { app, page } = running;
    await waitForScreen(page);
    const form = queryForm(page);
    await workspace(page).newQuery().click();
    await form.chooseConnection('Demo shop');
    await form.mode('Scan').click();
    await form.run().click();
    await form.status().getByText(/items? found$/).waitFor();
    const banner = page.getByRole('alert').filter({ hasText: STOPPED });
    // The scan has succeeded by now, so a banner seen later comes from the stop.
    expect(await banner.count()).toBe(0);

    // SIGKILL gives the process no chance to say goodbye, so the page must notice by itself.
    app.process.kill(signal);
    await app.exited();
    await banner.waitFor({ timeout: 5000 });
    expect(await banner.getByRole('button', { name: 'Reload' }).isVisible()).toBe(true);

    // The form still accepts a run, which now fails with the banner's own text.
    await form.run().click();
    const errorBox = workspace(page).body().getByRole('alert');
    await errorBox.getByText(STOPPED, { exact: true }).waitFor();
    // One banner for the window, whatever failed meanwhile.
    expect(await page.getByRole('button', { name: 'Reload' }).count()).toBe(1);
  });
});
