export { AddContactModal } from './AddContactModal';
export { AddFavoriteView } from './AddFavoriteView';
export { BeaconsListView } from './BeaconsListView';
export { ContactCard } from './ContactCard';
export { CreateContact } from './CreateContact';
export { MobileTabBar } from './MobileTabBar';
export { UnknownContact } from './UnknownContact';
