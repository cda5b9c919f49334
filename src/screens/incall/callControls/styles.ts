// The in-call style values the controls use. The device height is read once, when the table is
// first loaded: a rotation later does not move the bar.
import { StyleSheet } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from '../../../components';

/**
 * A share of the device height: 800 gives a margin of 60.8.
 */
export const CALL_CONTROLS_BOTTOM_MARGIN = deviceInfo.getDeviceHeight() * 0.076;
/**
 * Half of this, 113, goes into altLandscapeBottom.
 */
export const ALT_MODE_TOGGLE_BUTTON_DIAMETER = 226;
/**
 * The landscape right margin below writes half of this as a literal 60, so the two have to change
 * together.
 */
export const CALL_BUTTON_DIAMETER_ALT = 120;

/** Bottom offset of the alternative-mode bar in landscape: level with the large toggle's foot. */
export function altLandscapeBottom(screenHeight: number): number {
  // 60 here. A height of 400 gives 300 - 113 - (42.4 + 60), about 84.6. Below a height of about
  // 287 the result turns negative and the bar drops under the screen edge.
  const altRadius = CALL_BUTTON_DIAMETER_ALT / 2;
  return (
    screenHeight * 0.75 - ALT_MODE_TOGGLE_BUTTON_DIAMETER / 2 - (altRadius / Math.SQRT2 + altRadius)
  );
}

/** Right margin of the alternative-mode end button in landscape. */
export const ALT_LANDSCAPE_END_RIGHT_MARGIN =
  75 - (CALL_BUTTON_DIAMETER_ALT - (60 / Math.SQRT2 + 60));

/**
 * Has to stand above the style table, which reads button and participants while the module loads;
 * CallControls applies camera, end and endAlt itself.
 */
export const GLYPH_SIZES = Object.freeze({
  button: 28,
  camera: 30,
  end: 32,
  endAlt: 90,
  participants: 22,
});

/**
 * CallButton puts circle first and the variants after it, so a variant names only what it changes:
 * altEnd replaces size, radius and border colour but keeps the translucent background of circle.
 * The badge is placed against the wrapper, which includes the circle's margin of 8: right -2 plus
 * its own margin of 8 leaves it 6 from the wrapper's edge, so it overhangs the circle by 2.
 */
export const callControlStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: CALL_CONTROLS_BOTTOM_MARGIN,
    alignItems: 'center',
  },
  altLandscapeBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.BLACK_30_ALPHA,
    marginLeft: 8,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { backgroundColor: Colors.RED, borderColor: Colors.RED },
  altEnd: {
    width: CALL_BUTTON_DIAMETER_ALT,
    height: CALL_BUTTON_DIAMETER_ALT,
    borderRadius: CALL_BUTTON_DIAMETER_ALT / 2,
    borderColor: Colors.RED,
  },
  dimmed: { opacity: 0.5 },
  endPressed: { backgroundColor: Colors.KV_CANDY, borderColor: Colors.KV_CANDY },
  muted: { backgroundColor: Colors.WHITE_80_ALPHA, borderColor: Colors.WHITE_80_ALPHA },
  glyph: { color: Colors.WHITE, fontSize: GLYPH_SIZES.button },
  mutedGlyph: { color: Colors.BLACK_30_ALPHA },
  participantsGlyph: { fontSize: GLYPH_SIZES.participants, marginBottom: 6 },
  menuGlyph: { transform: [{ rotate: '90deg' }] },
  badge: {
    position: 'absolute',
    top: 0,
    right: -2,
    marginLeft: 8,
    marginRight: 8,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colors.RED,
    borderColor: Colors.WHITE,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: { position: 'absolute', bottom: 60, alignSelf: 'center' },
  prompt: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.WHITE,
    textAlign: 'center',
    marginBottom: 32,
  },
  altLandscapePrompt: { marginBottom: 0, marginRight: 33, textAlign: 'right' },
  helper: {
    width: 200,
    height: 30,
    borderRadius: 4,
    backgroundColor: Colors.BLACK_30_ALPHA,
    borderColor: Colors.BLACK_30_ALPHA,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helperText: { fontSize: 14, color: Colors.WHITE },
  helperArrow: { fontSize: 14, color: Colors.WHITE, transform: [{ rotate: '90deg' }] },
});
