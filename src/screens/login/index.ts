// The sign-in area: the screens the route table shows.
export { KoravineLoadingView } from './KoravineLoadingView';
export { LoginView } from './LoginView';
export { RetryLogin } from './retryLogin/RetryLogin';
export { Walkthrough } from './Walkthrough';
export { loginTestIds } from './testIds';
