// The sign-in controls' sizes that differ between phones and tablets (and short phones), read
// once from the device when a screen's style table is built.
import { StyleSheet } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from '../../../components';

/** Phones less high than this are "short". */
export const SHORT_PHONE_HEIGHT = 667;

export interface LoginSizes {
  formWidth: number;
  formMargin: number;
  bottomButtonHeight: number;
  submitButtonHeight: number;
  logoSize: number;
  logoSpaceBelow: number;
}

export function loginSizes(): LoginSizes {
  const tablet = deviceInfo.isTablet();
  const short = deviceInfo.getDeviceHeight() < SHORT_PHONE_HEIGHT;
  return {
    formWidth: tablet ? 343 : deviceInfo.getDeviceWidth() * 0.914,
    formMargin: short ? 20 : 32,
    bottomButtonHeight: tablet ? 60 : 39,
    submitButtonHeight: tablet ? 60 : 50,
    logoSize: tablet ? 76 : 56,
    logoSpaceBelow: tablet ? 32 : short ? 18 : 23,
  };
}

/** The forms' style table over the sizes of the device. */
export function formStyles(sizes: LoginSizes = loginSizes()) {
  return StyleSheet.create({
    form: { width: sizes.formWidth, padding: sizes.formMargin },
    submit: { height: sizes.submitButtonHeight, borderRadius: 12, marginTop: 24 },
  });
}

export const inputStyles = StyleSheet.create({
  field: { marginBottom: 12 },
  hidden: { display: 'none' },
  input: {
    color: Colors.WHITE,
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.LIGHT_GREY,
  },
  focused: { borderBottomWidth: 2 },
  inError: { borderBottomColor: Colors.WHITE },
  errorLine: { color: Colors.WHITE, fontSize: 14, fontStyle: 'italic', marginTop: 4 },
});
