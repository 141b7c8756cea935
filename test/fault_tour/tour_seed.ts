import type { GlobalSingleton } from '../../src/shell/service/global_singleton';
import { User } from '../../src/shell/service/models/user';
import type { Notify } from '../../src/shell/state/notify';
import { JsonObject, stringifyJson, type JsonValue } from '../../src/shell/transport/ordered_json';
import type { MemoryBox } from '../memory_box';

const obj = (...entries: [string, JsonValue][]) => JsonObject.of(entries);

/**
 * What every case starts from: a signed-in user with its stored record, and catalogue, rates and
 * cart that differ from every answer of the tour, so that a change shows.
 */
export const tourSeed = {
  user: new User(
    'Ayşe',
    'Yılmaz',
    'ayse@tarlomin.org',
    'eski-sifre-1',
    '100234',
    '+90 532 000 00 00',
    'İstanbul',
    'tour-sess-0',
  ),

  apply(s: GlobalSingleton, box: MemoryBox, notify: Notify, isLoggedIn: boolean): void {
    s.user = tourSeed.user;
    box.entries.set('user', stringifyJson(tourSeed.user.toMap()));
    s.rates = obj(['RATES', obj(['USD', 30], ['EUR', 33])]);
    s.groups = obj(['1', obj(['ID', 1], ['TITLE', 'Eski Grup'])]);
    const category = obj(['ID', 2], ['GROUP_ID', 1]);
    s.categories = obj(['2', category]);
    s.slides = [category];
    s.tabIndex = 3;
    notify.isLoggedIn = isLoggedIn;
    notify.cartItemList = [
      obj(
        ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
        ['TITLE', 'Çöl Kuyusu'],
        ['ID', 41],
        ['PART_ID', 7],
        ['COUNT', 2],
        ['PRICE', 100],
        ['CURRENCY', 'TRY'],
      ),
    ];
  },
};
