// The sign-in area: the screens the route table shows.
export { KoravineLoadingView } from './loadingView/KoravineLoadingView';
export { LoginView } from './loginView/LoginView';
export { RetryLogin } from './retryLogin/RetryLogin';
export { Walkthrough } from './walkthrough/Walkthrough';
export { loadWalkthrough } from './walkthrough/loadWalkthrough';
export { loginTestIds, namespace, TEST_IDS } from './testIds';
