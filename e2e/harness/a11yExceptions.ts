// The one list of accessibility findings the browser flows let pass: colour pairs whose text
// and ground colours are both fixed by the app's design, so that a contrast below what WCAG
// asks cannot be fixed in the app without changing the design. Each entry gives its two
// colours, where they meet, and the contrast ratio they make (the harness's own test checks
// every figure against the colours). Nothing else is excepted.

export type ContrastException = {
  /** Text colour, "#rrggbb" in lower case. */
  fg: string;
  /** Ground colour, "#rrggbb" in lower case. */
  bg: string;
  where: string;
  /** The two colours' contrast ratio, to two decimals. */
  ratio: number;
};

export const CONTRAST_EXCEPTIONS: ContrastException[] = [
  {
    fg: '#ffffff',
    bg: '#909090',
    where:
      'the submit button of the e-mail sign-in, sign-up and phone forms while the form is not complete (the grey button look with its white label)',
    ratio: 3.19,
  },
  {
    fg: '#080c18',
    bg: '#7c4dd6',
    where: 'the "Вы:" badge of a question in the chats (dark text on the violet badge)',
    ratio: 3.61,
  },
];
