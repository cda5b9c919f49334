// Choosing a contact to make a favourite: a search over the contacts that are no favourites yet,
// suggesting recent callees. The screen waits for the service's answer: on success it says so
// and closes; on failure it says that and stays, so the user can try again.
import { useRef } from 'react';
import type { AppScreenProps } from '../../../app/navigation';
import { displayShortToast, getThemeColor, KoravineView, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { redrawWhen } from '../../redrawWhen';
import { type Contact, SearchView } from '../../../contacts';
import { screenTestIds } from '../screenTestIds';
import {
  addFavoriteContainer,
  type AddFavoriteCommands,
  type AddFavoriteStateProps,
} from './addFavoriteContainer';
import { AddFavoriteHeader } from './AddFavoriteHeader';
import { View } from 'react-native';

export type AddFavoriteViewProps = Partial<AppScreenProps<'AddFavoriteView'>> &
  AddFavoriteStateProps &
  AddFavoriteCommands;

export function AddFavoriteViewView(props: AddFavoriteViewProps) {
  const headerColor = getThemeColor(props.darkModeEnabled, THEME.HEADER_BACKGROUND);
  // One request at a time: a second tap while the first is stored would ask twice.
  const adding = useRef(false);
  const onItemSelected = async (contact: Contact) => {
    if (adding.current) return;
    adding.current = true;
    try {
      await props.onAddFavorite(contact);
    } catch {
      adding.current = false;
      displayShortToast(translate('contact_createContact_error_genericServerError'));
      return;
    }
    displayShortToast(translate('addFavorite_searchSelected_confirmation_favoriteCreated'));
    // a user who has cancelled the screen meanwhile, and gone on to another, stays there
    props.onCloseIfShown(props.navigation?.state.key);
  };
  return (
    // the page behind the rows and the search's texts takes the palette, as every list page does
    <KoravineView
      headerBackgroundColor={headerColor}
      containerBackgroundColor={getThemeColor(props.darkModeEnabled, THEME.CONTENT_BACKGROUND)}
    >
      <View testID={screenTestIds.addFavoriteView} style={{ flex: 1 }}>
        <SearchView
          searchHeader={
            <AddFavoriteHeader headerBackgroundColor={headerColor} onClosePressed={props.onClose} />
          }
          searchSelector={props.searchNonFavorites}
          sectionAlphabetically
          suggestedContacts={props.suggestedContacts}
          navigation={props.navigation}
          onItemSelected={(contact) => void onItemSelected(contact)}
        />
      </View>
    </KoravineView>
  );
}

/** Only while it is the current route and the service is connected; else it keeps its drawing. */
export function shouldRedrawAddFavorite(
  _previous: Readonly<AddFavoriteViewProps>,
  next: Readonly<AddFavoriteViewProps>,
): boolean {
  return next.currentRoute === 'AddFavoriteView' && next.isSocketConnected;
}

const BoundAddFavoriteView = addFavoriteContainer(
  redrawWhen(AddFavoriteViewView, shouldRedrawAddFavorite),
);

export function AddFavoriteView(props: AppScreenProps<'AddFavoriteView'>) {
  return <BoundAddFavoriteView {...props} />;
}
