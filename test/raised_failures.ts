// The failures that make a request raise rather than give back an error text, as a stand-in
// route can give them, with the text every screen shows for each (`failureText`).
import type { Override } from '../standin/start_stand_ins';

export const noConnectionText =
  'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.';
export const unexpectedText = 'Beklenmeyen bir hata oluştu! Lütfen daha sonra tekrar deneyin.';

/** The connection closed before any answer: a transport failure. */
export const noConnection: Override = { cutAfterBytes: 0 };
/** A maintenance page in place of the JSON answer. */
export const notJson: Override = { body: '<html>Bakım</html>', contentType: 'text/html' };

/** A screen test's rows for both, in the shape `[label, override, text shown]`. */
export const raisedFailures: [string, Override, string][] = [
  ['no connection', noConnection, noConnectionText],
  ['an answer that is not JSON', notJson, unexpectedText],
];
