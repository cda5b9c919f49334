// The present menu: what to share (the screen, a file, a photo or a web page). Every completed
// choice ends in the presentation of the screen while the app shows the chosen thing; a choice
// that comes to nothing withdraws it. Closing the menu without a choice ends the request for
// the screen-capture consent that opening it began.
import { memo, useEffect, useRef } from 'react';
import { Linking } from 'react-native';
import ImagePicker, { type ImagePickerResponse } from 'react-native-image-picker';
import { deviceInfo } from 'tessark';
import { useDebounceButton } from '../../../app/navigation';
import { appLogger } from '../../../app/logger';
import {
  BottomSheet,
  bottomSheetContainerStyle,
  displayShortToast,
  getMaterialIcon,
  getThemeColor,
  type BottomSheetOption,
} from '../../../components';
import { translate } from '../../../i18n';
import { checkandRequestExternalStoragePermissionAndroid } from '../../../services/permissions';
import { optionSheetWidth } from '../sheets/sheetWidth';
import { DocumentPicker, DocumentPickerUtil, type PickedFile } from './DocumentPicker';

export const GALLERY_LINK = 'content://media/internal/images/media';
const DEBOUNCE = { wait: 1000 } as const;
/** The photo library's copies are kept out of the device backup, in a folder of their own. */
export const IMAGE_PICKER_OPTIONS = Object.freeze({
  storageOptions: Object.freeze({ skipBackup: true, path: 'images' }),
});
const COULD_NOT_OPEN_MEDIA = 'Could not open media';

export interface PresentMenuProps {
  isOpen?: boolean;
  isPresenting?: boolean;
  darkModeEnabled?: boolean;
  isLandscape?: boolean;
  onClose?: () => void;
  onCloseMenu?: () => void;
  /** Starts presenting the screen; does nothing while a presentation runs or is starting. */
  startPresentation?: (useBroadcastPicker?: boolean) => void;
  /** Stops the presentation and closes the sharing overlays; does nothing when none runs. */
  stopPresentation?: () => void;
  onOpenQuickLookViewer?: (file: PickedFile) => void;
  onOpenCameraRoll?: (image: PickedFile) => void;
  onOpenBrowser?: () => void;
  onRequestingPresentationPermissions?: (requesting: boolean) => void;
}

function PresentMenuSheet(props: PresentMenuProps) {
  // whether the user chose something since the menu last opened
  const chosen = useRef(false);
  useEffect(() => {
    if (props.isOpen) chosen.current = false;
  }, [props.isOpen]);
  const choose = () => {
    chosen.current = true;
    props.onCloseMenu?.();
  };
  const start = () => props.startPresentation?.(false);
  const stop = () => props.stopPresentation?.();

  const shareScreen = useDebounceButton(() => {
    choose();
    props.startPresentation?.(deviceInfo.isiOS());
  }, DEBOUNCE);
  const pickFile = useDebounceButton(() => {
    choose();
    DocumentPicker.show({ filetype: [DocumentPickerUtil.allFiles()] }, (error, result) => {
      if (result) {
        props.onOpenQuickLookViewer?.(result);
        return;
      }
      appLogger.info('File open error: ', error);
      stop();
    });
  }, DEBOUNCE);
  // with a system call screen the photo is picked in the app and presented from its preview
  const pickPhoto = () =>
    ImagePicker.launchImageLibrary(IMAGE_PICKER_OPTIONS, (response: ImagePickerResponse) => {
      if (response.didCancel) {
        appLogger.info('User canceled image picker');
        stop();
      } else if (response.error) {
        appLogger.info('ImagePicker Error: ', response.error);
        // the library never opened: say so, as for the gallery
        displayShortToast(COULD_NOT_OPEN_MEDIA);
        stop();
      } else if (response.customButton) {
        appLogger.info('User tapped custom button: ', response.customButton);
        stop();
      } else if (typeof response.uri === 'string') {
        props.onOpenCameraRoll?.(response as PickedFile);
      } else {
        // an answer without a picture is no pick: nothing is presented
        appLogger.info('ImagePicker Error: ', 'no picture in the answer');
        stop();
      }
    });
  const openPhotos = useDebounceButton(async () => {
    choose();
    await Promise.resolve(checkandRequestExternalStoragePermissionAndroid()).catch(() => undefined);
    if (deviceInfo.isiOS()) {
      pickPhoto();
      return;
    }
    let opened = false;
    try {
      if (await Linking.canOpenURL(GALLERY_LINK)) {
        await Linking.openURL(GALLERY_LINK);
        opened = true;
      } else {
        appLogger.info('Unsupported...Could not open media...');
      }
    } catch (error) {
      appLogger.info('Could not open media...', error);
    }
    // the screen is shared only while the gallery shows it; without one there is nothing to share
    if (opened) start();
    else {
      displayShortToast(COULD_NOT_OPEN_MEDIA);
      stop();
    }
  }, DEBOUNCE);
  const shareBrowser = useDebounceButton(() => {
    choose();
    start();
    props.onOpenBrowser?.();
  }, DEBOUNCE);

  const iconColour = getThemeColor(props.darkModeEnabled, 'CALL_ICON') ?? 'black';
  const options: BottomSheetOption[] = [
    {
      title: translate('presentation_menu_screen'),
      icon: getMaterialIcon('cellphone', iconColour, 24),
      onPress: shareScreen,
    },
    {
      title: translate('presentation_menu_files'),
      icon: getMaterialIcon('file-multiple', iconColour, 24),
      onPress: pickFile,
      addOptionArrow: true,
      addOptionDivider: true,
    },
    {
      title: translate('presentation_menu_photos'),
      icon: getMaterialIcon('image-multiple', iconColour, 24),
      onPress: () => void openPhotos(),
      addOptionArrow: true,
      addOptionDivider: true,
    },
    {
      title: translate('presentation_menu_browser'),
      icon: getMaterialIcon('search-web', iconColour, 24),
      onPress: shareBrowser,
      addOptionArrow: true,
      addOptionDivider: true,
    },
  ];
  return (
    <BottomSheet
      isOpen={props.isOpen === true}
      options={options}
      title={translate('presentation_menu_selection')}
      titleStyle={{ color: getThemeColor(props.darkModeEnabled, 'BOTTOM_SHEET_TITLE') }}
      textStyle={{ color: iconColour }}
      arrowStyle={{ color: iconColour }}
      width={optionSheetWidth(props.isLandscape)}
      backgroundColor={{
        backgroundColor: getThemeColor(props.darkModeEnabled, 'CONTENT_BACKGROUND'),
      }}
      styleContainer={bottomSheetContainerStyle()}
      backButtonEnabled
      backdropPressToClose
      coverScreen={false}
      isLandscape={props.isLandscape}
      onDismiss={() => {
        if (!chosen.current) {
          props.onRequestingPresentationPermissions?.(false);
          props.onCloseMenu?.();
        }
      }}
    />
  );
}

export const PresentMenu = memo(PresentMenuSheet);
