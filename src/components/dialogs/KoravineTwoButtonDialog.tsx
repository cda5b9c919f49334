// A confirmation card with two buttons side by side. Its owner draws it while it wants the
// decision, and stops drawing it in the buttons' actions.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../colors';
import { DialogBox } from './DialogBox';

/**
 * Everything is optional. A missing label draws an empty button, and a missing action makes its
 * press do nothing; the card does not close itself in either case.
 */
export interface KoravineTwoButtonDialogProps {
  title?: string;
  description?: string;
  buttonOneLabel?: string;
  buttonOneAction?: () => void;
  buttonTwoLabel?: string;
  buttonTwoAction?: () => void;
  coverScreen?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Height of one button in both cards; the three-button card multiplies it for its column, so the
 * two stay in step.
 */
export const BUTTON_HEIGHT = 43.5;

/**
 * Also used by the three-button card, so a change here shows in both. The row's margin of -30
 * undoes the card's side padding, which lets two buttons of 140 fill the full 280. With no bottom
 * padding the row ends at the card's edge, and the hidden overflow clips its corners to the radius
 * of 8.
 */
export const twoButtonDialogStyles = StyleSheet.create({
  card: {
    width: 280,
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    paddingHorizontal: 30,
    paddingTop: 15,
    paddingBottom: 0,
    overflow: 'hidden',
  },
  title: {
    color: Colors.KV_FERROLIN,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 5,
  },
  description: {
    color: Colors.KV_FERROLIN,
    fontSize: 14,
    fontWeight: '300',
    textAlign: 'center',
    marginBottom: 15,
  },
  buttonRow: { flexDirection: 'row', height: BUTTON_HEIGHT, marginHorizontal: -30 },
  button: {
    width: 140,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: Colors.MED_GREY_60_ALPHA,
  },
  separator: { borderRightWidth: 0.5, borderRightColor: Colors.MED_GREY_60_ALPHA },
  buttonLabel: { color: Colors.KV_RAIN, fontSize: 17, textAlign: 'center' },
  destructiveLabel: { color: Colors.RED },
});

/**
 * The colours go by position: the second label is red, because destructiveLabel stands after
 * buttonLabel in its style list and overrides the colour. An owner therefore puts the choice that
 * removes or ends something second. An empty title or description is left out altogether, and its
 * bottom margin with it.
 */
export function KoravineTwoButtonDialog(props: KoravineTwoButtonDialogProps) {
  const { title = '', description = '' } = props;
  const styles = twoButtonDialogStyles;
  return (
    <DialogBox
      coverScreen={props.coverScreen}
      containerStyle={props.containerStyle}
      testID="COMPONENTS_twoButtonDialog"
    >
      <View style={styles.card}>
        {title !== '' && <Text style={styles.title}>{title}</Text>}
        {description !== '' && <Text style={styles.description}>{description}</Text>}
        <View style={styles.buttonRow}>
          <Pressable
            style={[styles.button, styles.separator]}
            onPress={props.buttonOneAction}
            accessibilityRole="button"
            testID="COMPONENTS_dialogButtonOne"
          >
            <Text style={styles.buttonLabel}>{props.buttonOneLabel ?? ''}</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={props.buttonTwoAction}
            accessibilityRole="button"
            testID="COMPONENTS_dialogButtonTwo"
          >
            <Text style={[styles.buttonLabel, styles.destructiveLabel]}>
              {props.buttonTwoLabel ?? ''}
            </Text>
          </Pressable>
        </View>
      </View>
    </DialogBox>
  );
}
