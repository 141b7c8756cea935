import { randomBytes } from 'crypto';

import type { RawJson } from './raw_json';
import { seedAccounts, seedCategories, seedGroups, seedHistory } from './seed';

export type PhoneParts = { cc: string; ac: string; no: string };

export type ContactEntry = {
  key: string;
  id: string;
  fieldType: 'PHONE' | 'EMAIL';
  data: string;
  fieldTitle: string;
  /** The parts of a phone; an e-mail entry carries its address as text. */
  value: PhoneParts | string;
};

export type Account = {
  crmid: number;
  name: string;
  surname: string;
  username: string;
  password: string;
  contacts: ContactEntry[];
};

export type HistoryRecord = {
  amount: RawJson;
  groupTitle: string;
  categoryTitle: string;
  paymentMethod?: string;
  datePayment: string;
  price: RawJson;
  currency: string;
};

/** The form fields of a request, in the order received, and by name. */
export type FormFields = { entries: [string, string][]; get(name: string): string | null };

export type SignUp = { fields: FormFields };
export type ContactFormSubmission = {
  sessid: string | null;
  formLabel: string | null;
  fields: FormFields;
};

export type Handoff = {
  sessionId: string;
  /** INFO and DATA exactly as the app sent them. */
  info: string;
  data: string;
  /** The user's session id from the query, or null when none was sent. */
  sessid: string | null;
  crmid: string | null;
  items: Record<string, unknown>[];
  isPaid: boolean;
};

/** Gives a random id; hex so that it needs no escaping anywhere. */
export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Gives a local time as the platform writes dates: "YYYY-MM-DD HH:MM:SS". */
export function platformDate(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/** What the web site and the platform share: accounts, sessions, payments and the history. */
export class StandInState {
  siteOrigin = '';
  accounts: Account[] = [];
  sessions = new Map<string, Account>();
  history = new Map<string, HistoryRecord[]>();
  signups: SignUp[] = [];
  contactForms: ContactFormSubmission[] = [];
  handoffs: Handoff[] = [];
  passwordResets: string[] = [];
  /** The length of the session ids that log-ins are given; random ones of 24 when unset. */
  sessionIdLength: number | undefined = undefined;
  private nextCrmid = 100300;
  private nextContactId = 504;

  constructor() {
    this.reset();
  }

  /** Back to the seed data; the site origin stays. */
  reset(): void {
    this.accounts = seedAccounts();
    this.sessions = new Map();
    this.history = seedHistory();
    this.signups = [];
    this.contactForms = [];
    this.handoffs = [];
    this.passwordResets = [];
    this.sessionIdLength = undefined;
    this.nextCrmid = 100300;
    this.nextContactId = 504;
  }

  accountByUsername(username: string): Account | undefined {
    return this.accounts.find((a) => a.username === username);
  }

  accountBySession(sessid: string | null): Account | undefined {
    return sessid === null ? undefined : this.sessions.get(sessid);
  }

  openSession(account: Account): string {
    const length = this.sessionIdLength;
    const sessid =
      length === undefined ? randomId() : randomId(Math.ceil(length / 2)).slice(0, length);
    this.sessions.set(sessid, account);
    return sessid;
  }

  createAccount(fields: Omit<Account, 'crmid' | 'contacts'>): Account {
    const account: Account = { ...fields, crmid: this.nextCrmid++, contacts: [] };
    const id = this.newContactId();
    account.contacts.push({
      key: id,
      id,
      fieldType: 'EMAIL',
      data: fields.username,
      fieldTitle: 'E-posta',
      value: fields.username,
    });
    this.accounts.push(account);
    return account;
  }

  removeAccount(account: Account): void {
    this.accounts = this.accounts.filter((a) => a !== account);
    for (const [sessid, owner] of [...this.sessions]) {
      if (owner === account) this.sessions.delete(sessid);
    }
  }

  newContactId(): string {
    return String(this.nextContactId++);
  }

  handoff(sessionId: string | null): Handoff | undefined {
    return this.handoffs.find((h) => h.sessionId === sessionId);
  }

  /**
   * Marks a handed-off cart paid and adds its items to the donor's history; gives back false
   * for an unknown session. Paying twice adds nothing more.
   */
  completePayment(sessionId: string, now = new Date()): boolean {
    const handoff = this.handoff(sessionId);
    if (!handoff) return false;
    if (handoff.isPaid) return true;
    handoff.isPaid = true;
    if (handoff.crmid !== null) {
      const records = this.history.get(handoff.crmid) ?? [];
      for (const item of handoff.items) records.push(historyRecord(item, platformDate(now)));
      this.history.set(handoff.crmid, records);
    }
    return true;
  }
}

function asJson(value: unknown): RawJson {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function historyRecord(item: Record<string, unknown>, datePayment: string): HistoryRecord {
  const category = seedCategories.find((c) => String(c.id) === String(item.ID));
  const group = category && seedGroups.find((g) => g.id === category.groupId);
  return {
    amount: asJson(item.COUNT ?? item.SHARE_COUNT ?? 1),
    groupTitle: group?.title ?? '',
    categoryTitle: typeof item.TITLE === 'string' ? item.TITLE : '',
    paymentMethod: 'CREDIT_CARD',
    datePayment,
    price: asJson(item.PRICE),
    currency: typeof item.CURRENCY === 'string' ? item.CURRENCY : '',
  };
}
