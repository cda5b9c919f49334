// The far-end camera pad: six controls that move a room system's camera for as long as they are
// held. A press sends the control's start command, the end of the press (lift, slide-off or
// cancel) its Stop once; a control still held when the pad goes away is stopped then, so the far
// camera never keeps moving with nobody touching it.
import { signaling } from '@koravine/clients.sdk';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, getKoravineClientIcon } from '../../../components';
import { incallTestIds } from '../testIds';

export type FeccCommandName =
  | 'panLeft'
  | 'panRight'
  | 'tiltUp'
  | 'tiltDown'
  | 'zoomIn'
  | 'zoomOut'
  | 'panLeftStop'
  | 'panRightStop'
  | 'tiltUpStop'
  | 'tiltDownStop'
  | 'zoomInStop'
  | 'zoomOutStop';

export type FeccCommands = Record<FeccCommandName, () => unknown>;

type StartName = Exclude<FeccCommandName, `${string}Stop`>;

/** The controls by glyph, with their start command; the Stop is the start's name + "Stop". */
export const FECC_CONTROLS: Readonly<Record<string, StartName>> = Object.freeze({
  'camera-up': 'tiltUp',
  'camera-down': 'tiltDown',
  'camera-left': 'panLeft',
  'camera-right': 'panRight',
  'zoom-in': 'zoomIn',
  'zoom-out': 'zoomOut',
});

const NAMES: readonly FeccCommandName[] = Object.values(FECC_CONTROLS).flatMap((start) => [
  start,
  `${start}Stop` as FeccCommandName,
]);

export interface FarEndCameraControlsProps extends Partial<FeccCommands> {
  controls?: Partial<FeccCommands>;
  width?: number;
  height?: number;
  keyWidth?: number;
  keyHeight?: number;
  fontSize?: number;
}

/** The library's commands, each called by its name. */
function libraryCommands(): FeccCommands {
  return Object.fromEntries(
    NAMES.map((name) => [name, () => signaling.fecc[name]()]),
  ) as FeccCommands;
}

function pick(props: FarEndCameraControlsProps): FeccCommands {
  const library = libraryCommands();
  return Object.fromEntries(
    NAMES.map((name) => [name, props.controls?.[name] ?? props[name] ?? library[name]]),
  ) as FeccCommands;
}

export const feccTestId = incallTestIds.feccControl;

export function FarEndCameraControls(props: FarEndCameraControlsProps) {
  // taken once, when the pad is created
  const [commands] = useState(() => pick(props));
  const held = useRef<StartName | null>(null);

  const press = (start: StartName) => {
    if (held.current !== null) release();
    held.current = start;
    commands[start]();
  };
  const release = () => {
    const start = held.current;
    if (start === null) return;
    held.current = null;
    commands[`${start}Stop`]();
  };
  useEffect(
    () => () => {
      const start = held.current;
      if (start !== null) {
        held.current = null;
        commands[`${start}Stop`]();
      }
    },
    [commands],
  );

  const keyWidth = props.keyWidth ?? 60;
  const keyHeight = props.keyHeight ?? 60;
  const control = (glyph: string) => {
    const start = FECC_CONTROLS[glyph] as StartName;
    return (
      <Pressable
        key={glyph}
        testID={feccTestId(glyph)}
        accessibilityRole="button"
        accessibilityLabel={glyph}
        style={[styles.key, { width: keyWidth, height: keyHeight, borderRadius: keyWidth / 2 }]}
        onPressIn={() => press(start)}
        onPressOut={release}
        onHoverOut={release}
      >
        {getKoravineClientIcon(glyph, { color: Colors.WHITE, fontSize: props.fontSize ?? 32 })}
      </Pressable>
    );
  };
  return (
    <View
      testID="INCALL_farEndCameraControls"
      style={[styles.pad, { width: props.width ?? 320, height: props.height ?? 360 }]}
    >
      <View style={styles.row}>{control('camera-up')}</View>
      <View style={styles.row}>
        {control('camera-left')}
        <View style={{ width: 60 }} />
        {control('camera-right')}
      </View>
      <View style={styles.row}>{control('camera-down')}</View>
      <View style={styles.row}>
        {control('zoom-out')}
        <View style={{ width: 120 }} />
        {control('zoom-in')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    marginBottom: 20,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  key: {
    margin: 4,
    borderWidth: 2,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.WHITE_26_ALPHA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
