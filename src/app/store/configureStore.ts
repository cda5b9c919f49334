// The application's one store, built by the service SDK's factory around the application's
// reducer, middleware chain and persistence settings.
import { media } from '@koravine/clients.sdk';
import type { Middleware } from 'redux';
import { createReduxStore, createRtcMiddleware, tessarkRtc } from 'tessark';
import {
  analyticsMiddleware,
  calendarMiddleware,
  callingMiddleware,
  loginMiddleware,
  pushNotificationMiddleware,
  soundMiddleware,
} from '../../services/middlewares';
import { navMiddleware, shouldLogReduxEvents } from '../navigation';
import { appReducer } from '../reducers';
import { keepAwakeMiddleware } from './keepAwakeMiddleware';
import { persistenceConfig } from './persistenceConfig';
import { getReduxLogger } from './reduxLogger';
import { startCallingLibrary } from './startCallingLibrary';

import type { AppStore } from './types';

export type { AppStore };

/** The middleware chain, outermost first. */
export function getMiddlewares(): Middleware[] {
  const chain: Middleware[] = [
    analyticsMiddleware,
    navMiddleware,
    loginMiddleware,
    calendarMiddleware,
    callingMiddleware,
    pushNotificationMiddleware,
    soundMiddleware,
    keepAwakeMiddleware,
  ];
  // The logger is a development aid: a production build leaves its code out altogether.
  if (__DEV__ && shouldLogReduxEvents()) chain.push(getReduxLogger());
  return chain;
}

export function configureStore(): AppStore {
  startCallingLibrary();
  const store = createReduxStore(
    appReducer,
    getMiddlewares(),
    {},
    persistenceConfig,
    tessarkRtc,
    createRtcMiddleware(),
    { calls: { useDataChannel: false } },
  );
  media.configure({
    mutePreferences: {
      useAudioTrackEnabled: true,
      useVideoMuteSlide: true,
      stopVideoTrackOnMute: true,
    },
  });
  return store;
}
