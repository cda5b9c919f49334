import { createAsyncStorage } from '@react-native-async-storage/async-storage';

/** The device's key-value storage, shared by the saved state and the service SDK's cache. */
export const deviceStorage = createAsyncStorage('koravine');
