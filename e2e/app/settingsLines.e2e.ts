// The lines between the rows of the profile and the settings, on a screen of one device pixel per
// point (a desktop browser): every line between two rows is drawn, not every other one.
import type { Locator, Page } from 'playwright-core';
import { screenshot } from '../harness';
import { ProfilePage, SettingsPage } from '../pageObjects/calendarProfilePages';
import { appJourneyOfBlock } from './appJourney';

interface Line {
  /** Where the line lies, in the page's points. */
  top: number;
  bottom: number;
  x: number;
  /** The row colour the line is drawn on, as the browser reports it. */
  strip: string;
}

/** The lines between rows inside `view`: the thin strips under the rows' separators. */
function linesIn(view: Locator): Promise<Line[]> {
  return view.evaluate((root) =>
    [...root.querySelectorAll('div')]
      .filter((node) => {
        // the line itself: at most a point high, set in from the left of the strip of row
        // colour that holds only it
        const strip = node.parentElement;
        if (strip === null || strip.children.length !== 1 || node.children.length > 0) return false;
        const box = node.getBoundingClientRect();
        const around = strip.getBoundingClientRect();
        return (
          box.height > 0 &&
          box.height <= 1 &&
          around.height === box.height &&
          box.left > around.left
        );
      })
      .map((node) => {
        const box = node.getBoundingClientRect();
        return {
          top: box.top,
          bottom: box.bottom,
          x: Math.round(box.left + box.width / 2),
          strip: getComputedStyle(node.parentElement!).backgroundColor,
        };
      }),
  );
}

/**
 * The lines of `view` that leave no mark on the screen: no pixel of the rows they lie between,
 * from the row above to the row below, differs from the strip's colour.
 */
async function unseenLines(page: Page, view: Locator): Promise<Line[]> {
  const lines = await linesIn(view);
  const picture = (await page.screenshot()).toString('base64');
  const seen = await page.evaluate(
    async ({ picture, lines }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${picture}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      const probe = document.createElement('div');
      document.body.append(probe);
      const rgb = (colour: string) => {
        probe.style.color = colour;
        return (getComputedStyle(probe).color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
      };
      const marks = lines.map(({ top, bottom, x, strip }) => {
        const [r, g, b] = rgb(strip);
        const from = Math.floor(top * scale);
        const to = Math.max(from + 1, Math.ceil(bottom * scale));
        const band = context.getImageData(Math.round(x * scale), from, 1, to - from).data;
        for (let at = 0; at < band.length; at += 4) {
          const off =
            Math.abs(band[at]! - r!) + Math.abs(band[at + 1]! - g!) + Math.abs(band[at + 2]! - b!);
          if (off > 12) return true;
        }
        return false;
      });
      probe.remove();
      return marks;
    },
    { picture, lines },
  );
  return lines.filter((_, index) => !seen[index]);
}

describe('the lines between settings rows', () => {
  const journey = appJourneyOfBlock({ name: 'app-settings-lines' });

  it('the profile and every settings section draw each line between two rows', async () => {
    const opened = await journey.signedIn(journey.accounts.ada);
    const { page, home } = opened;
    const profile = new ProfilePage(page);
    await home.open('contact-profile');
    await profile.view.getByText('Session', { exact: true }).waitFor();
    // the profile's info rows and its actions: two lines each
    expect(await linesIn(profile.view)).toHaveLength(4);
    expect(await unseenLines(page, profile.view)).toEqual([]);

    await profile.row('Settings').click();
    const settings = new SettingsPage(page);
    await settings.view.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'settings-lines');
    // three lines among the four application settings, one in each two-row section
    expect((await linesIn(settings.view)).length).toBeGreaterThanOrEqual(6);
    expect(await unseenLines(page, settings.view)).toEqual([]);
    await opened.close();
  }, 120_000);
});
