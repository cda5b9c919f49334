// The sign-in form the directory journey pages share: it signs in with the service SDK's token and
// connection actions on the application's store (the environment comes from the page's address),
// then draws the page's own screens on that store.
import { useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initActions, servicesActions, tokenActions } from 'tessark';
import { configureStore, type AppStore } from '../../src/app/store/configureStore';

const environment = new URLSearchParams(location.search).get('environment') ?? '';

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

/** The sign-in form, then `children(store)` once signed in. */
export function SignedInJourney({ children }: { children: (store: AppStore) => ReactNode }) {
  // the store's configuration starts the calling library, whose store the screens read
  const [store] = useState(configureStore);
  const [signedIn, setSignedIn] = useState(false);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        {signedIn ? children(store) : <SignIn store={store} onSignedIn={() => setSignedIn(true)} />}
      </Provider>
    </SafeAreaProvider>
  );
}
