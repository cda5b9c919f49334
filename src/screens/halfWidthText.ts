// Input methods for Japanese, Chinese and Korean often give Latin letters, digits and signs in
// their full-width forms ("３００１", "ｂｏｂ") and the ideographic space between words. Names,
// numbers and addresses are held in their ordinary forms, so a text to look up or dial is read
// with each full-width form as its ordinary character; kana, kanji and hangul are left alone.

const FULL_WIDTH_FORMS = /[\uff01-\uff5e]/g;
const IDEOGRAPHIC_SPACE = /\u3000/g;
// the distance from each full-width form down to its ordinary character
const FULL_WIDTH_OFFSET = 0xfee0;

export function halfWidthText(text: string): string {
  return text
    .replace(FULL_WIDTH_FORMS, (form) =>
      String.fromCharCode(form.charCodeAt(0) - FULL_WIDTH_OFFSET),
    )
    .replace(IDEOGRAPHIC_SPACE, ' ');
}
