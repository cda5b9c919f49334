import { screenshot } from '../harness';
import { startAppJourney, type AppJourney } from './appJourney';

describe('signing in to the application', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'app-sign-in' });
  });

  afterAll(async () => {
    await journey?.close();
  });

  it('a password account signs in with its e-mail and password and reaches the home screen', async () => {
    const { page, errors, close, home } = await journey.signedIn(journey.accounts.ada);
    await screenshot(page, 'app-home-ada');
    expect(await home.tabIcons()).toEqual([
      'quick',
      'directory',
      'schedule',
      'chat',
      'contact-profile',
    ]);
    expect(errors).toEqual([]);
    await close();
  });
});
