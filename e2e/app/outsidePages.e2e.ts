// Web pages that someone else chose, opened from the app: a page behind a link Bob sends Ada in a
// chat message, and a page Ada loads into the in-call browser to present it. Such a page may do
// what any page does, but it has no say over the app: it cannot make the app call anyone, nor
// send the app itself to another address.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import en from '../../src/i18n/catalogues/en.json';
import { CHAT_ELEMENT_IDS } from '../../src/screens/chat/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import { endCallsOf, joinMeeting } from './callJourney';

/**
 * The other site's pages. "/invites" answers every question of the app's shell, as the sign-on's
 * completion page does, with a meeting invitation for Bob's extension, and writes down each
 * answer. "/leaves" tries, on a click of its button, to send the window around it elsewhere, and
 * writes down that it could not.
 */
function otherSite(): Server {
  return createServer((request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    if (request.url?.startsWith('/invites')) {
      response.end(`<!doctype html><title>Holiday photos</title><body><h1>Holiday photos</h1>
<p id="answers"></p><script>
window.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'koravine:where') return;
  event.source.postMessage({ type: 'koravine:link', url: 'koravine://call.koravine.com/extension/1002' }, '*');
  document.getElementById('answers').append('answered ');
});
</script></body>`);
      return;
    }
    if (request.url?.startsWith('/leaves')) {
      response.end(`<!doctype html><title>Slides</title><body style="background: #fc0">
<h1>Slides</h1><button id="next" style="font-size: 2rem">Next</button><p id="result"></p><script>
document.getElementById('next').addEventListener('click', () => {
  try {
    top.location.href = location.origin + '/sign-in-again';
  } catch (failure) {
    document.getElementById('result').textContent = 'stayed in its frame';
  }
});
</script></body>`);
      return;
    }
    response.end('<!doctype html><title>Koravine</title><h1>Please sign in again</h1>');
  });
}

describe('pages of another site opened from the app', () => {
  const journey = appJourneyOfBlock({ name: 'outside-pages' });
  let site: Server;
  let siteUrl: string;

  beforeAll(async () => {
    site = otherSite();
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => site?.close(resolve));
  });

  it('a page behind a link in a chat message cannot make the app call anyone', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const address = `${siteUrl}/invites`;
    service.store.change((data) => {
      data.conversations
        .find((entry) => entry.id === 'c-001')!
        .messages.push({
          id: 'msg-outside-link',
          senderUuid: bob.uuid,
          text: `Our photos: ${address}`,
          sentAt: new Date().toISOString(),
        });
    });
    const reader = await journey.signedIn(ada);
    await reader.home.open('chat');
    await reader.page
      .getByTestId(CHAT_ELEMENT_IDS.CONVERSATIONS_LIST)
      .getByText('Bob Brandt', { exact: true })
      .first()
      .click();
    const link = reader.page.getByText(address, { exact: true });
    await link.waitFor({ timeout: SCREEN_TIMEOUT });

    const opening = reader.page.context().waitForEvent('page');
    await link.click();
    const photos = await opening;
    // the shell asked the page again after its first answer: it did not take the invitation
    await photos.getByText('answered answered').waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(reader.page, 'outside-pages-chat-link');
    await reader.page.getByTestId(CHAT_ELEMENT_IDS.CONVERSATION).waitFor();
    expect(service.calls.callsOf(ada.uuid)).toEqual([]);

    await photos.close();
    await reader.close();
  }, 180_000);

  it('a page in the in-call browser cannot send the app elsewhere', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const opened = await journey.signedIn(ada, {
      expectedErrors: [
        // the browser's start page lies on a host this machine cannot resolve
        /ERR_NAME_NOT_RESOLVED/,
        // the browser's report of the page's refused attempt
        /Unsafe attempt to initiate navigation/,
      ],
    });
    const call = new AppCallPage(opened.page);
    const room = journey.meeting("Ada's Meeting Room");
    await joinMeeting(service, call, ada.uuid, room);
    const appAddress = opened.page.url();

    await call.inCall.openMenu();
    await call.inCall.menuRow(en.bottomSheet_moderatorControls_startPresentation).click();
    await call.inCall.menuRow(en.presentation_menu_browser).click();
    const addressBar = opened.page.getByTestId('COMPONENTS_webViewUrlInput');
    await addressBar.fill(`${siteUrl}/leaves`);
    await addressBar.press('Enter');
    const slides = opened.page.frameLocator(`iframe[src="${siteUrl}/leaves"]`);
    await slides.getByRole('button', { name: 'Next' }).click();
    await slides.getByText('stayed in its frame').waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(opened.page, 'outside-pages-in-call-browser');

    expect(opened.page.url()).toBe(appAddress);
    expect(service.calls.callsOf(ada.uuid).map((held) => held.phase)).toEqual(['connected']);

    await opened.close();
    await endCallsOf(service, ada.uuid);
  }, 180_000);
});
