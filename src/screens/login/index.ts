// The sign-in area: the screens the route table shows. The walkthrough comes by its loader only,
// so its code stays out of the sign-in road.
// Its containers read only the app store; a command asks the library's call state at the moment
// it acts.
export { KoravineLoadingView } from './loadingView/KoravineLoadingView';
export { LoginView } from './loginView/LoginView';
export { RetryLogin } from './retryLogin/RetryLogin';
export { SignUpPage } from './signUp/FreemiumSignup';
export { loadWalkthrough } from './walkthrough/loadWalkthrough';
