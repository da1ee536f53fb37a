/** Every event name of the bus. */
export const Events = {
  tokenLogin: 'tokenLgin',
  infoMessage: 'infoMessage',
  loginTokenSucAuthErr: 'loginTokenSucAuthErr',
  loginFlowComplete: 'loginFlowComplete',
  themeUpdateSuccess: 'themeUpdateSuccess',
  currentPage: 'currentPage',
  codeTime: 'codeTime',
  chapterToHomeworkChange: 'chapterToHomeworkChange',
  getVideoSumWatchTime: 'getVideoSumWatchTime',
  changeVideo: 'changeVideo',
  stopVideo: 'stopVideo',
  updateVideo: 'updateVideo',
} as const;
