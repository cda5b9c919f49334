// The far-end camera pad in a transparent sheet at the foot of the call screen: nothing behind it
// is dimmed, so the user watches the far camera move.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalBox } from '../../../components';
import { useBackKeyCloses } from '../sheets/useBackKeyCloses';
import { FarEndCameraControls } from './FarEndCameraControls';
import { incallTestIds } from '../testIds';

export interface InCallFECCProps {
  isOpen?: boolean;
  isLandscape?: boolean;
  /** Called when the sheet closes itself (back key, backdrop). */
  onCloseFECC?: () => void;
}

function InCallFECCSheet(props: InCallFECCProps) {
  const open = props.isOpen === true;
  useBackKeyCloses(open, props.onCloseFECC);
  if (!open) return null;
  const close = () => props.onCloseFECC?.();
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
