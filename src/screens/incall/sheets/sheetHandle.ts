// The handle the video area holds on each of its bottom sheets: it mounts a sheet by setting the
// sheet's flag, then opens it; a sheet tells its owner when it has closed by any means.
import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { BackHandler } from 'react-native';

export interface SheetHandle {
  openBottomSheet(): void;
  closeBottomSheet(): void;
}

/**
 * The open state of a sheet that starts closed, exposed through `ref`; `onClosed` runs each
 * time it goes from open to closed, and the back key closes it while it is open.
 */
export function useSheet(ref: Ref<SheetHandle> | undefined, onClosed: (() => void) | undefined) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({
    openBottomSheet: () => setOpen(true),
    closeBottomSheet: () => setOpen(false),
  }));
  const closed = useEffectEvent(() => onClosed?.());
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) closed();
    wasOpen.current = open;
  }, [open]);
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  return { open, close: () => setOpen(false) };
}
