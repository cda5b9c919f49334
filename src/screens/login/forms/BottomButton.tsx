// The text button under the form that switches between the guest and the registered-user form.
import { useMemo } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../../components';
import { TEST_IDS } from '../testIds';
import { loginSizes } from './formSizes';

export interface BottomButtonProps {
  buttonLabel: string;
  isDisabled?: boolean;
  onPress(): void;
}

export function BottomButton({ buttonLabel, isDisabled, onPress }: BottomButtonProps) {
  const height = useMemo(() => loginSizes().bottomButtonHeight, []);
  return (
    // the touchable is no accessibility element of its own: its label is what a reader meets
    <TouchableWithoutFeedback accessible={false} disabled={isDisabled === true} onPress={onPress}>
      {/* drawn dimmed while disabled, so it does not look pressable while the screen waits */}
      <View style={[styles.button, { height }, isDisabled === true && styles.disabled]}>
        <Text style={styles.label} testID={TEST_IDS.BUTTONS.BOTTOM_BUTTON}>
          {buttonLabel}
        </Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.TRANSPARENT, justifyContent: 'center', alignItems: 'center' },
  disabled: { opacity: 0.5 },
  label: { color: Colors.WHITE, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
