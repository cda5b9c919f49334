// The shared test kit: state fixtures from the real reducers, the one deep freeze, a screen
// renderer over the real store and the reader of spied services.
export { deepFreeze } from '@koravine/clients.sdk/testing';
export { rootState, type StateOverrides } from './rootState';
export { spiedServices, type ServiceCalls } from './spiedServices';
