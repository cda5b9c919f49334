// The shared components in Chromium, in both palettes: every glyph drawn from a loaded icon font
// (no missing-glyph boxes), no console error, and screenshots to look at.
import type { Page } from 'playwright-core';
import { ICON_GLYPHS } from '../src/components/icons/GlyphIcon';
import { openPage, screenshotDir } from './harness';
import { pagesJourney } from './harnessJourney';

/**
 * Each name has to equal the label drawn beside its glyph, since the glyph is looked up by that
 * text.
 */
const MATERIAL = ['cellphone', 'file-multiple', 'image-multiple', 'search-web', 'key', 'signal'];

interface GlyphReport {
  name: string;
  family: string;
  code: number;
  loaded: boolean;
  width: number;
}

/** For each glyph element: its character, its font, whether that font is loaded and how wide it draws. */
function glyphReports(page: Page, testIds: string[]): Promise<GlyphReport[]> {
  // This function runs inside the browser, so it can use only what is passed in as its argument,
  // and only plain data comes back from it.
  return page.evaluate((ids) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    return ids.map((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      // An element that is not on the page gives an empty text, which measures 0 wide and has code
      // 0. The assertions then fail on that glyph's name instead of an exception here ending the
      // whole report.
      const glyph = element?.textContent ?? '';
      // The computed value is a list with quoted names: '"kv-ios-iconography", sans-serif' becomes
      // kv-ios-iconography.
      const family = element
        ? getComputedStyle(element).fontFamily.split(',')[0]!.replace(/"/g, '').trim()
        : '';
      // At 100px a glyph that advances one em measures 100, while a box of 0.6 em would measure
      // 60. That is where the expected width in the assertions comes from.
      canvas.font = `100px "${family}"`;
      return {
        name: id,
        family,
        code: glyph.codePointAt(0) ?? 0,
        loaded: document.fonts.check(`100px "${family}"`, glyph),
        // Icon-font glyphs advance one em; a fallback's missing-glyph box does not.
        width: Math.round(canvas.measureText(glyph).width),
      };
    });
  }, testIds);
}

/**
 * The harness's own screenshot stops at the window's height; this one takes the page's whole
 * length.
 */
async function fullScreenshot(page: Page, name: string) {
  await page.screenshot({ path: `${screenshotDir}${name}.png`, fullPage: true });
}

describe('component gallery', () => {
  const journey = pagesJourney();

  // The palette names the test and its image files, and the query selects it on the page: dark
  // opens gallery.html?dark=1 and writes gallery-dark.png, so the two runs do not overwrite each
  // other's images.
  it.each([
    ['light', ''],
    ['dark', '?dark=1'],
  ])(
    'draws every component in the %s palette with every glyph from its font',
    async (palette, query) => {
      const { page, errors, close } = await openPage(
        journey.browser,
        `${journey.pages.url}gallery.html${query}`,
      );
      // Text measured before the fonts have loaded would take a fallback's width, so nothing is
      // read until the page sets this flag.
      await page.locator('body[data-fonts-ready="true"]').waitFor({ state: 'attached' });
      // The frame holds a document of its own, so it is waited for separately, before the
      // screenshots are taken.
      await page
        .frameLocator('iframe')
        .getByTestId('GALLERY_samplePage')
        .waitFor({ state: 'visible' });

      const reports = await glyphReports(
        page,
        ICON_GLYPHS.map((name) => `GALLERY_glyph_${name}`),
      );
      for (const report of reports) {
        expect(report, report.name).toMatchObject({ loaded: true, width: 100 });
        expect(['kv-ios-iconography', 'kv-desktop-and-web-iconography']).toContain(report.family);
        // An element without text reports 0 and an ordinary letter such as A reports 65, so both
        // fail here.
        expect(report.code).toBeGreaterThanOrEqual(0xe900);
      }
      const material = await page.evaluate((names) => {
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.font = '100px "MaterialCommunityIcons"';
        return names.map((name) => {
          // Finds the label by its exact text and takes the glyph from the element just before it.
          // A wrapper around both does not match, because its text holds the glyph as well as the
          // name.
          const text = [...document.querySelectorAll('div')].find(
            (node) => node.textContent === name,
          );
          const glyph = text?.previousElementSibling?.textContent ?? '';
          return {
            name,
            loaded: document.fonts.check('100px "MaterialCommunityIcons"', glyph),
            width: Math.round(canvas.measureText(glyph).width),
          };
        });
      }, MATERIAL);
      for (const report of material)
        expect(report, report.name).toEqual({ name: report.name, loaded: true, width: 100 });

      await fullScreenshot(page, `gallery-${palette}`);
      await page
        .getByTestId('GALLERY_glyphs')
        .screenshot({ path: `${screenshotDir}gallery-${palette}-glyphs.png` });
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('keeps the header buttons pressable inside the edge strips', async () => {
    const { page, errors, close } = await openPage(
      journey.browser,
      `${journey.pages.url}gallery.html`,
    );
    await page.locator('body[data-fonts-ready="true"]').waitFor({ state: 'attached' });
    const browserStage = page.getByTestId('GALLERY_browser');
    const back = browserStage.getByTestId('COMPONENTS_backButton');
    const strip = browserStage.getByTestId('COMPONENTS_leftEdgeStrip');
    // The boxes and the mouse positions below are both measured from the window's corner, and a
    // raw mouse click does not scroll, so the stage is brought into view before either is used.
    await browserStage.scrollIntoViewIfNeeded();
    const [glyph, edge] = [await back.boundingBox(), await strip.boundingBox()];
    // The back glyph lies within 16 of the view's left edge, where the strip takes touches below
    // the header.
    expect(glyph!.x).toBeLessThan(edge!.x + edge!.width);
    // Clicks a point rather than the button, so whatever lies on top there receives it. For a
    // glyph at x 12, y 20 and 24 high the point is 14, 32, inside the overlap with the strip.
    await page.mouse.click(glyph!.x + 2, glyph!.y + glyph!.height / 2);
    await expect
      .poll(() => browserStage.getByTestId('GALLERY_browserDone').textContent())
      .toBe('Back pressed 1 times');
    // Below the header the strip takes the touch and nothing beneath it reacts.
    await page.mouse.click(edge!.x + 4, edge!.y + edge!.height - 20);
    expect(await browserStage.getByTestId('GALLERY_browserDone').textContent()).toBe(
      'Back pressed 1 times',
    );
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the system alert and the top toast over the page', async () => {
    const { page, errors, close } = await openPage(
      journey.browser,
      `${journey.pages.url}gallery.html`,
    );
    await page.locator('body[data-fonts-ready="true"]').waitFor({ state: 'attached' });
    // Both are shown in one step, so the toast and the alert are on the page together for the
    // screenshot.
    await page.evaluate(() => {
      window.gallery?.showTopToast();
      window.gallery?.showAlert();
    });
    await page.getByTestId('SHELL_alert').waitFor({ state: 'visible' });
    await page.getByTestId('KIT_toast').waitFor({ state: 'visible' });
    await page.screenshot({ path: `${screenshotDir}gallery-alert.png` });
    await page.getByRole('button', { name: 'Delete' }).click();
    // Waits for the alert to leave the document, so the errors read next include any raised while
    // it closes.
    await page.getByTestId('SHELL_alert').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
});
