const WORD_JOINER = '\u2060';

// A sign at the start, after white space or an opening parenthesis, followed by "$" or a digit.
const SIGN_BEFORE_NUMBER = /(^|[\s(\uFF08])([+\u2212-])(?=[$0-9])/gu;

/** Keeps a sign on the same line as the number it starts, by gluing them with a word joiner. */
export function glueSigns(text: string): string {
  return text.replace(SIGN_BEFORE_NUMBER, `$1$2${WORD_JOINER}`);
}
