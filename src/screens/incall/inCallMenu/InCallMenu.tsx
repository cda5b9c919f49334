// The in-call menu: a bottom option sheet of the call's secondary actions. It holds no state: the
// video area opens it with `isOpen` and receives every choice.
import { memo } from 'react';
import { BottomSheet, bottomSheetContainerStyle, getThemeColor } from '../../../components';
import { optionSheetWidth } from '../sheets/sheetWidth';
import {
  buildInCallMenuEntries,
  inCallMenuTitle,
  type InCallMenuCommands,
  type InCallMenuState,
} from './menuEntries';

export interface InCallMenuProps extends InCallMenuState, InCallMenuCommands {
  isOpen?: boolean;
  isLandscape?: boolean;
  /** Called each time the sheet closes, by any means. */
  onCloseMenu?: () => void;
  /** The invitation's share; handed in with the rest, though no row of the menu offers it. */
  invite?: () => void;
}

function InCallMenuSheet(props: InCallMenuProps) {
  const titleColour = getThemeColor(props.darkModeEnabled, 'BOTTOM_SHEET_TITLE');
  const textColour = getThemeColor(props.darkModeEnabled, 'CALL_ICON');
  return (
    <BottomSheet
      isOpen={props.isOpen === true}
      options={buildInCallMenuEntries(props, props)}
      title={inCallMenuTitle(props)}
      titleStyle={{
        color: titleColour,
        fontSize: 18,
        marginLeft: 16,
        marginBottom: 16,
        marginRight: 8,
      }}
      textStyle={{ color: textColour }}
      arrowStyle={{ color: textColour }}
      width={optionSheetWidth(props.isLandscape)}
      backgroundColor={{
        backgroundColor: getThemeColor(props.darkModeEnabled, 'CONTENT_BACKGROUND'),
      }}
      styleContainer={bottomSheetContainerStyle()}
      backButtonEnabled
      backdropPressToClose
      coverScreen={false}
      isLandscape={props.isLandscape}
      onDismiss={props.onCloseMenu}
    />
  );
}

export const InCallMenu = memo(InCallMenuSheet);
