/**
 * Every text that the service gives back or shows, written once: the operations use these, and
 * the fault tour checks each message it meets against them.
 */
export const serviceMessages = {
  /** What `errMsg` makes of the error codes read through `mget`; an unknown code is its own. */
  codes: {
    PASSWORD_SAME: 'Şifreler aynı',
    PASSWORD_LENGTH: 'Şifrenin uzunluğu yeterli değil',
    PASSWORD_INCORRECT: 'Şifreniz yanlış',
    EMAIL_INCORRECT: 'Email formatı hatalı',
    // Three l's: the text as the app has always shown it.
    USERNAME_NOT_FOUND: 'Kulllanıcı adı bulunamadı',
    AUTHORIZATION_FAILED: 'Sunucu bağlantı izni yok',
  },
  /** The web site's log-in table; "USERNAME_NOT_FOUND" reads differently from `codes`. */
  logInCodes: {
    USERNAME_NOT_FOUND: 'Kullanıcı adı bulunamadı!',
    PASSWORD_INCORRECT: 'Şifre hatalı!',
    DUPLICATE_USERNAME: 'Kullanıcı adı zaten var!',
    EMAIL_INCORRECT: 'Email formata uygun değil!',
  },
  /** `mget`: a status other than 200. */
  unreachable: 'Sunucuya erişilemiyor',
  /** `logIn`: a status other than 200. */
  logInServerError: 'Sunucuda bir hata oluştu!',
  /** `logIn`: an answer that is neither a success nor a refusal. */
  logInUnknownAnswer: 'Bilinmeyen bir hata oluştu!',
  /** `accountDelete`: a status other than 200. */
  accountDeleteUnreachable: 'Sunucuya bağlanılamadı!',
  /** `accountDelete`: the site's refusal. */
  accountNotFound: 'Hesap bulunamadı!',
  /** `getDonationHistory`: a status other than 200, or a refusal. */
  historyFailed: 'Bir hata oluştu!',
  /** `getDonationHistory`: an empty list. */
  noDonations: 'Henüz bir bağışınız bulunmamaktadır!',
  /** `gateway`: the site answered nothing. */
  handOffEmptyAnswer: 'Sunucu boş cevap verdi!',
  /** `gateway`: an item's amount cannot be read; the site would record a wrong donation. */
  unreadableAmount:
    'Sepetinizdeki bir bağışın tutarı okunamadı. Lütfen o bağışı sepetten çıkarıp yeniden ekleyiniz.',
  /** The catalogue: the platform answered an empty array for a list not set up for the label. */
  listNotConfigured: (listName: string) => `"${listName}" yapılandırılmamış!`,
  /** `gateway`: a status other than 200. */
  handOffStatus: (status: number) => 'Sunucu ' + status + ' kodu ile geri döndü!',
} as const;
