// The in-call menu: a bottom option sheet of the call's secondary actions. It holds no state: the
// video area mounts it, opens it through its handle and receives every choice.
import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import {
  BottomSheet,
  bottomSheetContainerStyle,
  getThemeColor,
  type BottomSheetHandle,
} from '../../../components';
import type { SheetHandle } from '../sheets/sheetHandle';
import { optionSheetWidth } from '../sheets/sheetWidth';
import {
  buildInCallMenuEntries,
  inCallMenuTitle,
  type InCallMenuCommands,
  type InCallMenuState,
} from './menuEntries';

export interface InCallMenuProps extends InCallMenuState, InCallMenuCommands {
  isLandscape?: boolean;
  onCloseMenu?: () => void;
  /** The invitation's share; handed in with the rest, though no row of the menu offers it. */
  invite?: () => void;
  ref?: Ref<SheetHandle>;
}

function InCallMenuSheet({ ref, ...props }: InCallMenuProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  useImperativeHandle(ref, () => ({
    openBottomSheet: () => sheet.current?.open(),
    closeBottomSheet: () => sheet.current?.close(),
  }));
  const titleColour = getThemeColor(props.darkModeEnabled, 'BOTTOM_SHEET_TITLE');
  const textColour = getThemeColor(props.darkModeEnabled, 'CALL_ICON');
  return (
    <BottomSheet
      ref={sheet}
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
