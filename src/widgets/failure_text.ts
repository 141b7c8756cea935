import { isRemoteError } from '../shell/transport/remote_error';

const noConnection = 'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.';
const unexpected = 'Beklenmeyen bir hata oluştu! Lütfen daha sonra tekrar deneyin.';

/** The Turkish message for a request that raised instead of giving back an error text. */
export function failureText(error: unknown): string {
  if (isRemoteError(error) && (error.kind === 'transport' || error.kind === 'timeout')) {
    return noConnection;
  }
  return unexpected;
}
