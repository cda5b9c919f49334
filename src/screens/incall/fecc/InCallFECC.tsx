// The far-end camera pad in a transparent sheet at the foot of the call screen: nothing behind it
// is dimmed, so the user watches the far camera move.
import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalBox } from '../../../components';
import { useSheet, type SheetHandle } from '../sheets/sheetHandle';
import { FarEndCameraControls } from './FarEndCameraControls';
import { incallTestIds } from '../testIds';

export interface InCallFECCProps {
  isLandscape?: boolean;
  onCloseFECC?: () => void;
  ref?: Ref<SheetHandle>;
}

function InCallFECCSheet({ ref, ...props }: InCallFECCProps) {
  const { open, close } = useSheet(ref, props.onCloseFECC);
  if (!open) return null;
  return (
    <ModalBox isOpen position="bottom" backdropOpacity={0} onBackdropPress={close}>
      <View testID={incallTestIds.feccSheet} style={styles.box}>
        <FarEndCameraControls />
      </View>
    </ModalBox>
  );
}

export const InCallFECC = memo(InCallFECCSheet);

const styles = StyleSheet.create({
  box: {
    height: 360,
    width: 320,
    alignSelf: 'center',
    backgroundColor: 'transparent',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
});
