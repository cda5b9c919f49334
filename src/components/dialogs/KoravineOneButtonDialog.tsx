// A card with a heading, a body text and one wide button. Drawn by an owner with properties, or
// as the screen of a route with the same settings as navigation parameters; a property wins.
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { getNavPropSafely, type AppScreenProps } from '../../app/navigation';
import { translate } from '../../i18n';
import { Colors } from '../colors';
import { FlexibleHorizontalButton } from '../FlexibleHorizontalButton';
import { DialogBox } from './DialogBox';

export interface KoravineOneButtonDialogProps extends Partial<
  AppScreenProps<'PermissionRequestDialog'>
> {
  title?: string;
  description?: string;
  buttonAction?: () => unknown;
  buttonLabel?: string;
  showActivityIndicator?: boolean;
  coverScreen?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The property, or the route parameter of the same setting when the property is empty. */
export function propOrParam(props: object, value: unknown, param: string): unknown {
  return isEmpty(value) ? getNavPropSafely(props, param) : value;
}

// The card's inner margin and gaps follow the device height as it was when the app started.
const GAP = deviceInfo.getDeviceHeight() * 0.05;

const spinner = () => <ActivityIndicator size="small" color={Colors.WHITE} />;

export function KoravineOneButtonDialog(props: KoravineOneButtonDialogProps) {
  const title = propOrParam(props, props.title, 'title');
  const description = propOrParam(props, props.description, 'description');
  const action = propOrParam(props, props.buttonAction, 'action');
  const busy = props.showActivityIndicator === true;
  return (
    <DialogBox
      coverScreen={props.coverScreen}
      containerStyle={props.containerStyle}
      testID="COMPONENTS_oneButtonDialog"
    >
      <View style={[styles.card, { width: deviceInfo.getDeviceWidth() * 0.915, padding: GAP }]}>
        {!isEmpty(title) && (
          <Text style={[styles.title, { marginBottom: GAP }]}>{String(title)}</Text>
        )}
        {!isEmpty(description) && (
          <Text style={[styles.description, { marginBottom: GAP }]}>{String(description)}</Text>
        )}
        <FlexibleHorizontalButton
          buttonType="primary"
          title={props.buttonLabel || translate('components_oneButtonDialog_button_ok')}
          buttonAction={typeof action === 'function' ? () => void action() : undefined}
          enabled={!busy}
          activityIndicator={busy ? spinner : undefined}
          buttonStyle={styles.button}
          testID="COMPONENTS_oneButtonDialogButton"
        />
      </View>
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 4 },
  title: { color: Colors.KV_FERROLIN, fontSize: 30, fontWeight: '300', textAlign: 'center' },
  description: { color: Colors.KV_FERROLIN, fontSize: 20, fontWeight: '300', textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
