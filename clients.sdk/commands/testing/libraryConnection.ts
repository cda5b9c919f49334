// The library connected to a test service as its user, for the command tests that run over a
// local router: register the service's procedures first, then connect.
import { initialize, requestSubscribe, WampConnection } from '../../connect';
import { USER_TOKEN, type TestService } from '../../connect/testing/serviceFixture';
import { constants as c } from '../../signaling/constants';
import { signaling } from '../../signaling/signaling';

/** Opens the library's connection as the user, starts signalling and takes the call topic. */
export async function connectLibrary(service: TestService): Promise<void> {
  initialize(service.config, service.platform);
  await WampConnection.Instance.open({ token: USER_TOKEN });
  signaling.initialize({});
  await requestSubscribe(c.VANTOR_SUBSCRIPTION_CALL_MANAGER);
}

/** Closes the library's connection, then the test service. */
export async function disconnectLibrary(service: TestService): Promise<void> {
  await WampConnection.Instance.forceClose();
  await service.close();
}
