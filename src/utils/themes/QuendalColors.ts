/**
 * The app's palette by the plain names the screens use, as CSS colours.
 * Every colour is opaque; besides these the screens use only plain white and black.
 */
export const QuendalColors = Object.freeze({
  /** Turquoise: switches, icons, light captions and headlines, dark-theme buttons, harmless dialog buttons. */
  accent: '#5AC1CF',
  /** Primary colour of both themes (app bars); icons and texts on dark or coloured ground. */
  offWhite: '#F8F8F8',
  /** Pink red: links and the buttons that carry out an action. */
  linkColor: '#E95876',
  /** Page background of the dark theme, control buttons whose mode is off, media badges. */
  darkBlue: '#053751',
  /** The band behind the logo on the about screen. */
  aboutBlue: '#073650',
  hideGreen: '#97E975',
  randomPurple: '#B65DFF',
  /** Slow mode and the played part of the video progress bar. */
  slowYellow: '#FFDA5D',
  autoOrange: '#F48E5B',
});
