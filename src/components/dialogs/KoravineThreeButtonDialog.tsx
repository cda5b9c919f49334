// A confirmation card with three stacked buttons, on the two-button card's styles.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../colors';
import { DialogBox } from './DialogBox';
import {
  BUTTON_HEIGHT,
  twoButtonDialogStyles as shared,
  type KoravineTwoButtonDialogProps,
} from './KoravineTwoButtonDialog';

/**
 * Inherits the texts, the first two buttons and the box settings of the two-button card, so a
 * property added there is accepted here as well, but has no effect until this component reads it.
 */
export interface KoravineThreeButtonDialogProps extends KoravineTwoButtonDialogProps {
  buttonThreeLabel?: string;
  buttonThreeAction?: () => void;
}

export function KoravineThreeButtonDialog(props: KoravineThreeButtonDialogProps) {
  const { title = '', description = '' } = props;
  // One row per button, drawn from top to bottom in this order. The third item is both the React
  // key and the end of the test ID: 'One' gives COMPONENTS_dialogButtonOne, the ID the two-button
  // card uses too.
  const buttons = [
    [props.buttonOneLabel, props.buttonOneAction, 'One'],
    [props.buttonTwoLabel, props.buttonTwoAction, 'Two'],
    [props.buttonThreeLabel, props.buttonThreeAction, 'Three'],
  ] as const;
  return (
    <DialogBox
      coverScreen={props.coverScreen}
      containerStyle={props.containerStyle}
      testID="COMPONENTS_threeButtonDialog"
    >
      <View style={shared.card}>
        {title !== '' && <Text style={shared.title}>{title}</Text>}
        {description !== '' && <Text style={shared.description}>{description}</Text>}
        <View style={styles.column}>
          {buttons.map(([label, action, name]) => (
            <Pressable
              key={name}
              style={styles.button}
              onPress={action}
              accessibilityRole="button"
              testID={`COMPONENTS_dialogButton${name}`}
            >
              <Text style={shared.buttonLabel}>{label ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogBox>
  );
}

/**
 * The margin of -30 cancels the shared card's side padding: 280 - 2 * 30 leaves 220, and the
 * column widens that back to the 280 of its buttons. Change the padding or width there and these
 * numbers must follow. The column is 3 * 43.5 = 130.5 high.
 */
const styles = StyleSheet.create({
  column: { height: 3 * BUTTON_HEIGHT, marginHorizontal: -30 },
  button: {
    width: 280,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: Colors.MED_GREY_60_ALPHA,
  },
});
