// The back key over the video area's own sheets (dial pad, far-end camera): while a sheet is
// open the key closes it, through the owner's close callback, and goes no further.
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/** While `isOpen`, a back press calls `onClose` and is taken. */
export function useBackKeyCloses(isOpen: boolean, onClose: (() => void) | undefined): void {
  const close = useEffectEvent(() => onClose?.());
  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);
}
