// The contact forms as a journey drives them: a sign-in form that uses the service SDK's token and
// connection actions on the application's store, then the meetings list with an add button, and
// the add menu, the create and edit screen and the contact card, each drawn while its route is on
// top of the store's navigation stack. The home tabs are not part of this page.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { NavigationActions, type RouteName, type ScreenNavigation } from '../../src/app/navigation';
import type { RootState } from '../../src/app/state';
import type { AppStore } from '../../src/app/store/configureStore';
import {
  AddContactModal,
  ContactCard,
  CreateContact,
  directoryScreensContainer,
  type DirectoryScreenProps,
} from '../../src/screens/directory';
import { ContactList } from '../../src/contacts';
import { SignedInJourney } from './SignedInJourney';
import { withCallConnected } from '../../src/screens/withCallConnected';

function useTopRoute() {
  return useSelector((state: RootState) => {
    const { routes, index } = state.app.appNav;
    return routes[index];
  });
}

function navigationOf(store: AppStore, route: ReturnType<typeof useTopRoute>) {
  return { state: route, dispatch: store.dispatch } as unknown as ScreenNavigation<never>;
}

function MeetingsView(props: DirectoryScreenProps & { store: AppStore }) {
  const { isSocketConnected, hasFetchedMeetings, onLoadMeetings } = props;
  const route = useTopRoute();
  useEffect(() => {
    if (isSocketConnected && !hasFetchedMeetings) void onLoadMeetings().catch(() => undefined);
  }, [isSocketConnected, hasFetchedMeetings, onLoadMeetings]);
  const navigation = navigationOf(props.store, route);
  const name = route?.routeName as RouteName | undefined;
  if (name === 'CreateContact' || name === 'CreateMeeting' || name === 'EditContact') {
    return <CreateContact key={route?.key} navigation={navigation} />;
  }
  if (name === 'ContactCard') return <ContactCard key={route?.key} navigation={navigation} />;
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        testID="JOURNEY_add"
        onPress={() =>
          props.store.dispatch(NavigationActions.navigate({ routeName: 'AddContactModal' }))
        }
      >
        <Text>Add</Text>
      </Pressable>
      <View style={{ flex: 1 }} testID="JOURNEY_meetings">
        <ContactList
          contacts={props.meetings}
          darkModeEnabled={props.darkModeEnabled}
          useFlatList
          onItemSelected={(contact) =>
            props.store.dispatch(
              NavigationActions.navigate({ routeName: 'ContactCard', params: { contact } }),
            )
          }
        />
      </View>
      {name === 'AddContactModal' ? <AddContactModal navigation={navigation} /> : null}
    </View>
  );
}

const Meetings = withCallConnected(directoryScreensContainer(MeetingsView));

export function CreateContactJourney() {
  return <SignedInJourney>{(store) => <Meetings store={store} />}</SignedInJourney>;
}
