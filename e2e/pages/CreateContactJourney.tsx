// The contact forms as a journey drives them: a sign-in form that uses the service SDK's token and
// connection actions on the application's store, then the meetings list with an add button, and
// the add menu, the create and edit screen and the contact card, each drawn while its route is on
// top of the store's navigation stack. The home tabs are not part of this page.
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { initActions, servicesActions, tokenActions } from 'tessark';
import { NavigationActions, type RouteName, type ScreenNavigation } from '../../src/app/navigation';
import type { RootState } from '../../src/app/state';
import { configureStore, type AppStore } from '../../src/app/store/configureStore';
import {
  AddContactModal,
  ContactCard,
  ContactList,
  CreateContact,
  directoryScreensContainer,
  type DirectoryScreenProps,
} from '../../src/screens/directory';

const environment = new URLSearchParams(location.search).get('environment') ?? '';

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

const Meetings = directoryScreensContainer(MeetingsView);

function SignIn({ store, onSignedIn }: { store: AppStore; onSignedIn: () => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState('');
  const signIn = async () => {
    setStatus('Signing in');
    try {
      await store.dispatch(initActions.initialize({ environment }) as never);
      const issued = (await store.dispatch(
        tokenActions.getToken({ email, password }) as never,
      )) as { A: string };
      await store.dispatch(servicesActions.connect(issued.A) as never);
      onSignedIn();
    } catch (error) {
      const failure = error as { errorDescription?: string; reason?: string };
      setStatus(`Sign-in failed: ${failure.errorDescription || failure.reason || 'unknown'}`);
    }
  };
  return (
    <View style={{ padding: 16, gap: 8 }}>
      <TextInput testID="LOGIN_email" value={email} onChangeText={setEmail} placeholder="E-mail" />
      <TextInput
        testID="LOGIN_password"
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
      />
      <Pressable testID="LOGIN_signIn" onPress={() => void signIn()}>
        <Text>Sign in</Text>
      </Pressable>
      <Text testID="JOURNEY_status">{status}</Text>
    </View>
  );
}

export function CreateContactJourney() {
  // the store's configuration starts the calling library, whose store the contact card reads
  const [store] = useState(configureStore);
  const [signedIn, setSignedIn] = useState(false);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        {signedIn ? (
          <Meetings store={store} />
        ) : (
          <SignIn store={store} onSignedIn={() => setSignedIn(true)} />
        )}
      </Provider>
    </SafeAreaProvider>
  );
}
