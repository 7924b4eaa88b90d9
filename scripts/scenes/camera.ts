/** Writing a screen's PNG in both themes, and steps that may find their control gone. */
import path from 'node:path';
import type { Page } from 'playwright-core';

export type Shoot = (page: Page, name: string) => Promise<void>;

const THEMES = ['light', 'dark'] as const;

/**
 * Photographs the page as it stands, light then dark, into `folder`. The theme provider does no
 * more than put its class on <html>, so flipping the class in place shows the dark theme without a
 * reload, and open menus, dialogs and the find bar stay open for the second picture.
 */
export function camera(folder: string, root: string): Shoot {
  return async (page, name) => {
    for (const theme of THEMES) {
      await page.evaluate((value) => {
        document.documentElement.classList.remove('light', 'dark');
        document.documentElement.classList.add(value);
      }, theme);
      await nextFrame(page);
      const file = path.join(folder, `${name}-${theme}.png`);
      await page.screenshot({ path: file, animations: 'disabled' });
      console.log(path.relative(root, file));
    }
    await page.evaluate(() => document.documentElement.classList.replace('dark', 'light'));
  };
}

/** Gives the page two frames to draw what the last step changed. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Runs a step that depends on a control other screens may have moved or renamed; when it fails,
 * says so and lets the picture show what is there instead.
 */
export async function attempt(what: string, step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.warn(`  skipped: ${what} (${message})`);
    return false;
  }
}
