// Chat during a call in the production build: a call to a person whom the user has never written
// to, the in-call menu's chat, and a message the service takes into a new conversation.
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { answerRinging, personNamed, ringUser } from './callJourney';

describe('chat in a call in the application', () => {
  const journey = appJourneyOfBlock({ name: 'app-call-chat' });

  it('in a call with a person the menu opens a new conversation with them; a sent message reaches the service', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    // online, and without any conversation with Ada in the fixture
    const dmitri = service.store.fixture.people.find((person) => person.name === 'Dmitri Petrov')!;
    // Looked up anew on each call, so a conversation that the service creates during the test is
    // found by a later call. Any conversation with both as members matches, a larger group
    // included.
    const between = () =>
      service.store.data.conversations.find(
        (entry) => entry.members.includes(ada.uuid) && entry.members.includes(dmitri.uuid),
      );
    // Pins the starting point: with an earlier conversation in the fixture, the message check
    // further down would meet its old messages too.
    expect(between()).toBeUndefined();

    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await call.openCard('contact-profile', dmitri.name);
    await call.joinWithVideo(SCREEN_TIMEOUT);
    // The service may hold no call for Ada yet; the phase is then undefined and the poll goes on
    // until the first call is connected.
    await expect
      .poll(() => service.calls.callsOf(ada.uuid)[0]?.phase, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe('connected');

    await call.openChat();
    await call.chat.input.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-call-chat-open');
    await call.chat.sendMessage('Can you hear me?');
    // The whole list is compared, so a message stored twice, or one from another sender, fails
    // here. While no conversation exists the value is undefined and the poll goes on.
    await expect
      .poll(() => between()?.messages.map((message) => [message.senderUuid, message.text]), {
        timeout: SCREEN_TIMEOUT,
      })
      .toEqual([[ada.uuid, 'Can you hear me?']]);
    await call.chat.ownMessages.filter({ hasText: 'Can you hear me?' }).waitFor();
    await screenshot(page, 'app-call-chat-sent');

    expect(errors).toEqual([]);
    await close();
    // The test never hangs up in the page, so calls still held for Ada are ended here, before the
    // next test uses the same service and account. An empty list is fine.
    for (const running of service.calls.callsOf(ada.uuid)) {
      service.calls.endFromFarSide(running.callId);
    }
    await service.calls.settled();
  }, 180_000);

  it('a person the directory has not shown yet calls in; the chat of the answered call reaches them', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const emile = personNamed(service, 'Émile Zola');
    const between = () =>
      service.store.data.conversations.find(
        (entry) => entry.members.includes(ada.uuid) && entry.members.includes(emile.uuid),
      );
    expect(between()).toBeUndefined();

    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    // The id returned here ties the steps together: the same call is answered next and ended at
    // the close of the test.
    const callId = await ringUser(service, call, ada.uuid, emile);
    await answerRinging(service, call, callId);

    await call.openChat();
    await call.chat.input.waitFor({ timeout: SCREEN_TIMEOUT });
    await call.chat.sendMessage('Thanks for calling');
    // Matches only a conversation that has the caller as a member, which shows that the chat was
    // addressed to him.
    await expect
      .poll(() => between()?.messages.map((message) => [message.senderUuid, message.text]), {
        timeout: SCREEN_TIMEOUT,
      })
      .toEqual([[ada.uuid, 'Thanks for calling']]);
    await screenshot(page, 'app-call-chat-incoming');

    expect(errors).toEqual([]);
    await close();
    service.calls.endFromFarSide(callId);
    await service.calls.settled();
  }, 180_000);
});
