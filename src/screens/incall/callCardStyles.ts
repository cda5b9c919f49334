// The call card both the incoming-call modal and the calling-participant card draw: a rounded
// card with a title, a name, the round avatar, and full-width buttons under hairlines.
import { StyleSheet } from 'react-native';
import { Colors } from '../../components';

export const callCardStyles = StyleSheet.create({
  card: {
    width: 270,
    borderRadius: 12,
    backgroundColor: Colors.INCOMING_CALL_MODAL,
    alignItems: 'center',
    overflow: 'hidden',
    paddingTop: 16,
  },
  title: { fontSize: 17, fontWeight: '600', color: Colors.BLACK },
  name: { fontSize: 13, color: Colors.BLACK, marginTop: 4 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2.9,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  button: {
    alignSelf: 'stretch',
    height: 43,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.MED_GREY_50_ALPHA,
  },
  buttonText: { fontSize: 17, color: Colors.KV_RAIN },
});
