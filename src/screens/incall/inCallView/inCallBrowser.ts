/** The first page of the web-page overlay: a setting of the build. */
export const IN_CALL_BROWSER_START_URL = 'https://www.koravine.test/';
