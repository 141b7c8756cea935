import { isRemoteError } from '../shell/remote_error';

const unreachable = 'Sunucuya ulaşılamadı. Lütfen daha sonra tekrar deneyiniz.';
const unexpectedAnswer =
  'Sunucudan beklenmeyen bir yanıt geldi. Lütfen daha sonra tekrar deneyiniz.';
const unknown = 'Beklenmeyen bir hata oluştu. Lütfen tekrar deneyiniz.';

/** The Turkish text shown for a failure that a request raised instead of giving back a message. */
export function failureMessage(error: unknown): string {
  if (!isRemoteError(error)) return unknown;
  return error.kind === 'transport' || error.kind === 'timeout' ? unreachable : unexpectedAnswer;
}
