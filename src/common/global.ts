/** Run state of the process; never persisted. Start values are the ones a fresh run has. */
export const Global = {
  curUrl: '',
  h5IndexUrl: '',
  isLogin: false,
  needTokenLogin: true,
  isNetConnected: false,
  needSysInfo: true,
  tokenExpiryArmed: true,
  netEvn: '',
  isAgreePolicy: false,
  showRegLink: false,
  showPhoneLogin: false,
};

const START = { ...Global };

/** Puts every field back to its start value (tests, and nothing else). */
export function resetGlobalForTests(): void {
  Object.assign(Global, START);
}
