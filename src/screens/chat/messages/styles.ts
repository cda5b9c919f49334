// The chat's bubbles, tail, texts and headers.
import { Dimensions, StyleSheet } from 'react-native';
import { Colors } from '../../../components';

/** The tail drawing's source box is 100.35 by 120; drawn 16.5 high, the bubbles' corner radius. */
export const BUBBLE_RADIUS = 16.5;
/**
 * Scaling the radius by the source box's ratio keeps the tail undistorted: 16.5 * 0.83625 is about
 * 13.8 wide. Both tail offsets below subtract 0.4 of it, about 5.5, giving a left of about 60.5
 * and a right of about 4.5.
 */
export const bubbleTailWidth = BUBBLE_RADIUS * (100.35 / 120);
export const bubbleColor = Colors.LIGHT_GREY;
export const bubbleColorSenderSelf = Colors.KV_FERROLIN;

/**
 * Built once when the module loads, so the bubble's 0.7 limit uses the window width of that
 * moment: 400 gives 280. Entries such as authorDark, columnSelf, lastBubble and textSelf hold only
 * differences, so they must come after their base entry in a style array, where the later value
 * wins.
 */
export const chatStyles = StyleSheet.create({
  group: { marginTop: 8 },
  header: {
    textAlign: 'center',
    fontSize: 11,
    fontWeight: '600',
    color: Colors.MESSAGE_AUTHOR_GREY,
    marginVertical: 6,
    minHeight: 13,
  },
  // the author grey is too dark to read on the dark conversation
  authorDark: { color: Colors.GREY },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  rowSelf: { justifyContent: 'flex-end' },
  avatar: { marginLeft: 13 },
  tail: { position: 'absolute', bottom: 10 },
  tailOther: { left: 66 - 0.4 * bubbleTailWidth },
  tailSelf: { right: 10 - 0.4 * bubbleTailWidth },
  column: { marginLeft: 26, marginRight: 10, alignItems: 'flex-start' },
  columnSelf: { alignItems: 'flex-end' },
  senderName: {
    fontSize: 11,
    fontWeight: '600',
    maxWidth: 256,
    color: Colors.MESSAGE_AUTHOR_GREY,
    marginBottom: 2,
    marginLeft: 13.5,
  },
  bubble: {
    borderRadius: BUBBLE_RADIUS,
    maxWidth: Dimensions.get('window').width * 0.7,
    paddingTop: 7.5,
    paddingBottom: 7.5,
    paddingLeft: 13.5,
    paddingRight: 13,
    marginBottom: 2.5,
  },
  lastBubble: { marginBottom: 0 },
  text: { fontSize: 17, letterSpacing: -0.1, color: Colors.BLACK },
  textSelf: { color: Colors.WHITE },
  link: { color: Colors.KV_TEAL, textDecorationLine: 'underline' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
});
