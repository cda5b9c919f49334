export { KoravineLoadingView } from './KoravineLoadingView';
export { LoginView } from './LoginView';
export { RetryLogin } from './RetryLogin';
export { Walkthrough } from './Walkthrough';
