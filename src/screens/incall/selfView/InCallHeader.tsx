// The transparent header over the far end's picture, with an optional red title.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, KoravineModalHeader } from '../../../components';
import { incallTestIds } from '../testIds';

export interface InCallHeaderProps {
  headerTitle?: string;
  rightButton?: ReactNode;
}

/**
 * With "box-none" the wrapper itself takes no touches, so taps beside the header's own controls
 * reach the picture below. The header takes a render function for its button, hence the wrapping
 * of the given node.
 */
function Header({ headerTitle = '', rightButton }: InCallHeaderProps) {
  return (
    <View style={styles.place} pointerEvents="box-none" testID={incallTestIds.inCallHeader}>
      <KoravineModalHeader
        headerTitle={headerTitle}
        headerTitleStyle={styles.title}
        headerBackgroundColor={Colors.TRANSPARENT}
        rightButton={rightButton ? () => rightButton : undefined}
      />
    </View>
  );
}

/**
 * Skips rendering while the title and the button node keep the same identity.
 */
export const InCallHeader = memo(Header);

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 1, left: 0, right: 0 },
  title: { color: Colors.RED },
});
