/*
 * Joins two origins and fixed paths into the URLs the app uses, and carries its contact details
 * and colours beside them. Values read from the build's environment pass through `resolveSettings`
 * into the one exported instance, made when the module loads. The class itself reads no
 * environment, so a caller can make another instance from other settings. Text given by a caller
 * goes through `encodeArgument` once, at the moment it is joined in; the rest of a URL is fixed
 * text.
 */
import { resolveSettings, type DeploymentSettings, type SettingReads } from './settings';
import { encodeArgument as a, encodeFixed } from './shell/transport/url_encoding';

/** The app's fixed values and URL builders; every URL it gives is ready to send as it stands. */
export class Conf {
  readonly appName = 'Tarlomin';
  readonly appId = 'com.quelmar.tarlomin';
  readonly primaryColor = 0xff1f478c;
  readonly accentColor = 0xffff9c3e;
  readonly whatsappPhone: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly siteUrl: string;
  readonly bankAccountsUrl: string;
  readonly newsUrl: string;

  readonly siteOrigin: string;
  readonly platformOrigin: string;
  readonly whatsappProbeNumber: string;

  constructor(settings: DeploymentSettings) {
    const site = settings.siteOrigin;
    const platform = settings.platformOrigin;
    this.siteOrigin = site;
    this.platformOrigin = platform;
    this.whatsappPhone = settings.whatsappPhone;
    this.phone = settings.phone;
    this.email = settings.email;
    this.address = settings.address;
    this.latitude = settings.latitude;
    this.longitude = settings.longitude;
    this.whatsappProbeNumber = settings.whatsappProbeNumber;
    // The three plain URL fields are worked out once here, which is enough because the origin they
    // rest on is readonly.
    this.siteUrl = site + '/';
    this.bankAccountsUrl = site + '/tr/mobil-hesap-numaralari';
    this.newsUrl = site + '/tr/mobil-haberler';
  }

  /**
   * Shares its address, `p` and `obj` with `urlCheckPayment`; `op` tells the two requests apart.
   */
  donationFormUrl(): string {
    return this.siteOrigin + '/tr?p=form_post&obj=x22-v1-kantu-r20&op=createDonation&isMobile=true';
  }

  /**
   * Ends in a bare "?", so parameters can be appended without a separator. `loginUrl` does the
   * same.
   */
  signupUrl(): string {
    return this.siteOrigin + '/api/signup?';
  }

  loginUrl(): string {
    return this.siteOrigin + '/api/login?';
  }

  ratesUrl(): string {
    return this.platformOrigin + '/api/exchange/getRates';
  }

  /**
   * The last segment is the same label that `categoryListUrl` puts into its WEBSITE_LABEL filter.
   */
  groupListUrl(): string {
    return this.platformOrigin + '/api/donations/definitionGroupList/pelorix-donation-kantu';
  }

  /**
   * The last segment is a filter: name and value are parted by "|", pairs by ";" and the items of
   * a list by ",". `encodeFixed` gets the whole URL, so it must leave the slashes and separators
   * as they are.
   */
  categoryListUrl(): string {
    // The filter segment's "|" is escaped by the URI parser on the way out (%7C).
    return encodeFixed(
      this.platformOrigin +
        '/api/donations/definitionCategoryListDetailed/WEBSITE_LABEL|pelorix-donation-kantu;LANG|TR;TEXT|SUMMARY,TITLE;IMAGE|mobile_slide,mobile_list',
    );
  }

  urlCheckPayment(paymentSessionId: string): string {
    return (
      this.siteOrigin +
      '/tr?p=form_post&obj=x22-v1-kantu-r20&op=checkPayment&sessid=' +
      a(paymentSessionId)
    );
  }

  urlPaymentPage(paymentSessionId: string): string {
    return this.siteOrigin + '/tr/mobil-bagis-sepeti?sessid=' + a(paymentSessionId);
  }

  accountDelete(sessid: string): string {
    return this.siteOrigin + '/api/accountDelete?sessid=' + a(sessid);
  }

  /**
   * The "&" straight after the "?" is part of the query as sent, and the tests hold it in place.
   * It adds no parameter of its own.
   */
  urlFormSubmit(sessid: string): string {
    return this.siteOrigin + '/api/formSubmit?&form_label=iletisim_formu&sessid=' + a(sessid);
  }

  urlResetPassword(email: string): string {
    return this.siteOrigin + '/api/resetPassword?email=' + a(email);
  }

  /**
   * An empty id still gives `?sessid=`, with the parameter present and its value empty.
   */
  urlContactInfo(sessid: string): string {
    return this.siteOrigin + '/api/contactInfo?sessid=' + a(sessid);
  }

  urlAddPhone(sessid: string, phone: string): string {
    return this.siteOrigin + '/api/contactPhone?sessid=' + a(sessid) + '&phone=' + a(phone);
  }

  /**
   * Extends the URL of `urlAddPhone`, so both go to the same address and only the `id` at the end
   * marks a change to an existing entry. The first part is already encoded and must not be encoded
   * again.
   */
  urlChangePhone(sessid: string, phone: string, id: string): string {
    return this.urlAddPhone(sessid, phone) + '&id=' + a(id);
  }

  urlContactDelete(sessid: string, id: string): string {
    return this.siteOrigin + '/api/contactDelete?sessid=' + a(sessid) + '&id=' + a(id);
  }

  /**
   * Each value is encoded by itself before joining, so an "&" inside a password cannot end its
   * parameter early.
   */
  urlChangePassword(sessid: string, oldPassword: string, newPassword: string): string {
    return (
      this.siteOrigin +
      '/api/changePassword?sessid=' +
      a(sessid) +
      '&old_password=' +
      a(oldPassword) +
      '&new_password=' +
      a(newPassword)
    );
  }

  /**
   * The id is a path segment here, not a query value. It stays a string because one of 21 digits,
   * as in the tests, is beyond what a number holds exactly.
   */
  urlDonatorDonationList(crmid: string): string {
    return this.platformOrigin + '/api/donations/donatorDonationList/' + a(crmid) + ';FULL';
  }
}

// Each variable is named in full so that the bundler can compile its value in.
const buildSettings = resolveSettings({
  siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  platformOrigin: process.env.EXPO_PUBLIC_PLATFORM_ORIGIN,
  phone: process.env.EXPO_PUBLIC_PHONE,
  whatsappPhone: process.env.EXPO_PUBLIC_WHATSAPP_PHONE,
  email: process.env.EXPO_PUBLIC_EMAIL,
  address: process.env.EXPO_PUBLIC_ADDRESS,
  latitude: process.env.EXPO_PUBLIC_LATITUDE,
  longitude: process.env.EXPO_PUBLIC_LONGITUDE,
  whatsappProbeNumber: process.env.EXPO_PUBLIC_WHATSAPP_PROBE_NUMBER,
} satisfies SettingReads);

/** The one configuration of the app, created once when first imported. */
export const conf = new Conf(buildSettings);
