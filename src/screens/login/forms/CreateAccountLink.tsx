// The invitation to create an account, whose bold half opens the sign-up page.
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../components';
import { translate } from '../../../i18n';

/**
 * The sentence is two texts side by side, and the press handler sits on the second alone, so a tap
 * on the first half does nothing.
 */
export function CreateAccountLink({ openSignUp }: { openSignUp(): void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{translate('login_loginView_link_createAccount')}</Text>
      <Text style={[styles.text, styles.link]} onPress={openSignUp}>
        {translate('login_loginView_link_createAccountLinkText')}
      </Text>
    </View>
  );
}

/**
 * `link` follows `text` in the style array, so its bold weight replaces the '300'.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  text: { color: Colors.WHITE, fontSize: 14, fontWeight: '300' },
  link: { fontWeight: 'bold' },
});
