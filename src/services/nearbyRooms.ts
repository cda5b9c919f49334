// The nearby room systems (ranging their beacons, asking them about themselves and to dial) are
// used only once a user is signed in or in a call, so their code is fetched after the first
// screen; the start and the call flow reach it through here.
import { laterService } from './laterService';

export const nearbyRoomService = laterService('nearby-room', () => import('./beacons'));
