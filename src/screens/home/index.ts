// The home screen: the tab bar over the Meet, Directory, Chat, Calendar and Profile pages.
export { MobileTabBar } from './MobileTabBar';
