import { isRemoteError } from '../../shell/transport/remote_error';

const launchFailureText = 'Ödeme sayfası açılamadı. Lütfen daha sonra tekrar deneyiniz.';
const connectionFailureText =
  'Ödeme sayfası açılamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';
const answerFailureText =
  'Sunucudan beklenmeyen bir cevap geldi. Lütfen daha sonra tekrar deneyiniz.';

/** The message for a hand-off that raised instead of answering; the cart is kept either way. */
export function handOffFailureText(error: unknown): string {
  // Not the service's own failure: the launcher refusing the browser (it raises plain errors),
  // or a fault of the app. Neither is the connection's.
  if (!isRemoteError(error)) return launchFailureText;
  switch (error.kind) {
    case 'launch':
      return launchFailureText;
    case 'transport':
    case 'timeout':
      return connectionFailureText;
    default:
      return answerFailureText;
  }
}
