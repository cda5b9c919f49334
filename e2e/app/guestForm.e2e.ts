// The guest's form as a guest types into it on a phone and on a tablet: a long name or a pasted
// link wraps, and every line of it stays in sight, above the next control.
import { screenshot } from '../harness';
import { appJourneyOfBlock } from './appJourney';

const TABLET = { width: 1024, height: 1366 };
// 64 characters, the most the name field takes, in three scripts
const LONG_NAME = 'Вера Посетительница из Новосибирска 山田花子 Visiting Vera M Ivanova';
const PASTED_LINK = 'https://meet.koravine.test/join/3001?passcode=4711&name=Visiting%20Vera';

describe("the guest's form", () => {
  const journey = appJourneyOfBlock({ name: 'guest-form' });

  it.each([
    ['phone', undefined],
    ['tablet', TABLET],
  ])('shows the whole of a long name and a pasted link on a %s', async (device, viewport) => {
    const { page, login, close } = await journey.open({ viewport });
    expect(LONG_NAME).toHaveLength(64);
    await login.emailInput.fill(LONG_NAME);
    await login.extensionInput.fill(PASTED_LINK);
    // the name field is left for the extension, as a guest moves on
    await login.extensionInput.click();
    await screenshot(page, `guest-form-long-${device}`);

    const join = login.submit('login_loginButton_name_join');
    const below = [login.extensionInput, join];
    for (const [index, field] of [login.emailInput, login.extensionInput].entries()) {
      expect(await field.inputValue()).toBe([LONG_NAME, PASTED_LINK][index]);
      // nothing of the text is scrolled out of the field
      const hidden = await field.evaluate((area) => area.scrollHeight - area.clientHeight);
      expect(hidden).toBeLessThanOrEqual(0);
      const box = (await field.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual((await below[index]!.boundingBox())!.y);
    }
    await close();
  });
});
