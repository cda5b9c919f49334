// The profile area: the Profile tab's page and the Settings screen.
// Its container reads only the app store; a command that waits for the call to end asks the
// library's selectors and call subscription at the moment it acts.
export { InfoView } from './infoView/InfoView';
export { ProfileView, profileTabIndex } from './profileView/ProfileView';
