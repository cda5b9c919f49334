// The sign-in, session and network services.
export {
  isConnected,
  isStagingUser,
  onValidSSOUrl,
  routeToHomeView,
  setIsUsingIpv6,
} from './sessionServices';
export {
  selectClusterUrl,
  selectIsBackgrounded,
  selectIsSsoEnabled,
  selectIsSsoFetching,
  selectProfileEmail,
} from './serviceClientSelectors';
