// Shown while the network is off-line. It offers nothing to press: the busy button waits for the
// network, and the application closes the route when the network returns.
import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import type { AppScreenProps } from '../../app/navigation';
import { translate } from '../../i18n';
import { Colors } from '../colors';
import { KoravineOneButtonDialog } from './KoravineOneButtonDialog';

export function ConnectionLostDialog(_props: Partial<AppScreenProps<'ConnectionLostDialog'>>) {
  useEffect(() => {
    Keyboard.dismiss();
  }, []);
  return (
    <KoravineOneButtonDialog
      title={translate('components_connectionLostDialog_title_noConnection')}
      description={translate('components_connectionLostDialog_description_noConnection')}
      buttonLabel={translate('components_connectionLostDialog_button_tryAgain')}
      showActivityIndicator
      containerStyle={{ backgroundColor: Colors.BLACK_50_ALPHA }}
    />
  );
}
